import { __ENV__ } from '../config/environment';

/** Test environments keep their values apart from production's under a suffixed key. */
export function getKey(name: string, env: string | undefined = __ENV__): string {
  const e = env || 'production';
  if (e === 'production' || e === 'staging') return name;
  const suffix = e === 'daily' || e === 'test' ? 'test' : e;
  return `${name}-${suffix}`;
}
