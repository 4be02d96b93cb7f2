import { apiMap as catalogue, ApiMap } from './apiMap';
import { settings } from './settings';

export type ProjectRecord = { project: Record<string, unknown>; appShare: Record<string, unknown> };
export type EnvironmentRecord = { baseUrl: string; apiMap?: ApiMap };
export type AppConfig = ProjectRecord & { baseUrl: string; apiMap: ApiMap };

export const API_MAP_MISSING = 'apiMap未配置，请在config/.env.production配置apiMap';

type Plain = Record<string, unknown>;
const isPlain = (v: unknown): v is Plain =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Nested records merge key by key; any other value of `over` replaces the one in `base`. */
export function deepMerge<A extends Plain, B extends Plain>(base: A, over: B): A & B {
  const out: Plain = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const prev = out[key];
    out[key] = isPlain(prev) && isPlain(value) ? deepMerge(prev, value) : value;
  }
  return out as A & B;
}

/** Builds the merged configuration; fails the start when the endpoint table is absent or empty. */
export function buildConfig(project: ProjectRecord, environment: EnvironmentRecord): AppConfig {
  const merged = deepMerge(project, environment) as ProjectRecord & EnvironmentRecord;
  const table = merged.apiMap ?? {};
  if (Object.keys(table).length === 0) throw new Error(API_MAP_MISSING);
  return { ...merged, apiMap: table };
}

export { __ENV__ } from './environment';

export const __APP_CONFIG__: AppConfig = buildConfig(
  { project: {}, appShare: {} },
  { baseUrl: settings.apiBaseUrl, apiMap: { ...catalogue } },
);
