// The stack's cards take InteractionManager from the whole of react-native ("import * as"), which
// keeps every export of react-native-web in the first file (lists, inputs, switches and more that
// the launch never uses). In the browser they import this one export instead, which tree shaking
// can follow.
export { InteractionManager } from 'react-native';
