/*
 * Registers one POST endpoint that answers with the entries of a named dictionary. The name comes
 * from the validated body, goes into a parameterised query, and the rows leave in the common
 * envelope with their column names turned into camelCase.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/context';
import { apiPath } from '../core/catalogue';
import { ok } from '../core/envelope';
import { body, text } from '../core/schema';
import { bodyOf } from './shared';

export function registerDictionaryRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(
    apiPath('queryDicItemByDicName'),
    { schema: { body: body({ dicName: text(64, 1) }, ['dicName']) } },
    async (req) => {
      // Rows that share a sort value fall back to ascending id, so their order stays the same from
      // one call to the next.
      const rows = ctx.db
        .prepare(
          'SELECT id, dic_name, item_name, item_value, sort FROM dictionary_items WHERE dic_name = ? ORDER BY sort, id',
        )
        .all(String(bodyOf(req).dicName)) as {
        id: number;
        dic_name: string;
        item_name: string;
        item_value: string;
        sort: number;
      }[];
      // An unknown dictionary is simply empty.
      return ok(
        rows.map((r) => ({
          id: r.id,
          dicName: r.dic_name,
          itemName: r.item_name,
          itemValue: r.item_value,
          sort: r.sort,
        })),
      );
    },
  );
}
