// Read at launch with the app's other stored values, not when the reader first draws: a phone
// may run a module only when it is first used, and the reader would then open in the usual look.
import '../core/reading/readingSettings';
