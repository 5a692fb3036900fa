import type { PoolClient } from 'pg';

/**
 * Whether the catalogue has the kind; its row is locked until the transaction ends, so a
 * catalogue replaced meanwhile cannot take it from under the product being written.
 */
export async function kindKept(client: Pick<PoolClient, 'query'>, kind: string): Promise<boolean> {
  const { rowCount } = await client.query('SELECT 1 FROM kind WHERE id = $1 FOR KEY SHARE', [kind]);
  return rowCount === 1;
}
