// JSON-schema building blocks for request bodies. Ajv runs without type coercion, so a wrong
// type is refused instead of being silently turned into something else.

export type JsonSchema = Record<string, unknown>;

/**
 * Ids may come as numbers or decimal texts of any length (the app compares them loosely); one
 * that names no record is unknown, not malformed (see `num`).
 */
export const idSchema: JsonSchema = {
  type: ['integer', 'string'],
  pattern: '^[0-9]+$',
  minimum: 0,
};

// Patterns bound the decimal texts the way minimum and maximum bound the numbers.
export const pageSchema: JsonSchema = {
  type: ['integer', 'string'],
  pattern: '^(100000|[1-9][0-9]{0,4})$',
  minimum: 1,
  maximum: 100000,
};
export const limitSchema: JsonSchema = {
  type: ['integer', 'string'],
  pattern: '^(100|[1-9][0-9]?)$',
  minimum: 1,
  maximum: 100,
};

export const text = (maxLength: number, minLength = 0): JsonSchema => ({
  type: 'string',
  maxLength,
  minLength,
});

/** A field whose name in refusals is this endpoint's own, not the common one (see LABELS). */
export const titled = (title: string, schema: JsonSchema): JsonSchema => ({ ...schema, title });

export const appIdSchema: JsonSchema = text(64);
export const uniqueIdSchema: JsonSchema = {
  type: 'string',
  minLength: 1,
  maxLength: 128,
  pattern: '^[A-Za-z0-9._:-]+$',
};

export function body(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, required };
}

export const emptyBody = body({});

/**
 * Numeric value of a field already checked by idSchema / pageSchema. An id past 2^53 reads as -1,
 * which no record has: as a number it would round to another record's id.
 */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isSafeInteger(n) ? n : -1;
}

/** Chinese names of the fields, for messages a reader can understand. */
const LABELS: Record<string, string> = {
  id: '编号',
  page: '页码',
  limit: '每页条数',
  platformId: '平台编号',
  issueYear: '年份',
  index: '位置',
  dicName: '字典名称',
  phoneNumber: '手机号',
  verificationCode: '验证码',
  appId: '应用标识',
  uniqueId: '设备标识',
  code: '授权码',
  journalId: '文章编号',
  commentContent: '评论内容',
  commentPicture: '评论图片',
  base64String: '图片数据',
  userName: '姓名',
  enterpriseName: '企业名称',
  position: '职位',
  gender: '性别',
  avatarUrl: '头像地址',
  magazineId: '杂志编号',
  albumId: '专辑编号',
  type: '类型',
  bePraised: '点赞位置',
  tabsStatus: '标签页',
};

/**
 * The Chinese name of a body field: the endpoint's own (`titled`), else the common one. The
 * contract's English keys never reach a reader, not even for a field without a name here.
 */
export function fieldLabel(name: string, bodySchema?: JsonSchema): string {
  const properties = bodySchema?.properties as Record<string, JsonSchema> | undefined;
  const title = properties && Object.hasOwn(properties, name) ? properties[name].title : undefined;
  return typeof title === 'string' ? title : (LABELS[name] ?? '参数');
}

interface AjvError {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One clear sentence for the first schema error of a body. */
export function validationMessage(errors: AjvError[], bodySchema?: JsonSchema): string {
  const e = errors[0];
  if (!e) return '请求参数错误';
  const field = e.instancePath.replace(/^\//, '').split('/')[0];
  if (e.keyword === 'required')
    return `缺少必填字段：${fieldLabel(String(e.params.missingProperty), bodySchema)}`;
  if (!field) return '请求内容必须是 JSON 对象';
  const label = fieldLabel(field, bodySchema);
  switch (e.keyword) {
    case 'type':
      return `${label}类型不正确`;
    case 'maxLength':
      return `${label}过长（最多${String(e.params.limit)}个字符）`;
    case 'minLength':
      return `${label}不能为空`;
    case 'minimum':
    case 'maximum':
      return `${label}超出范围`;
    case 'enum':
      return `${label}取值无效`;
    default:
      return `${label}格式不正确`;
  }
}
