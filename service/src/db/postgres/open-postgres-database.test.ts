/*
 * Exercises what depends on a real PostgreSQL server: several openers racing over one new
 * database, the refusal of a newer schema, rollback of a failed reload, and two accepts of one
 * proposal. The tests run only when postgres is among the engines, and a database is created
 * before each and dropped after it. Pools opened with ownsPool false are ended by the test itself;
 * otherwise closing the database is the test's only cleanup.
 */
import pg from 'pg';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestDatabase } from '../../test-support/test-service';
import { createTestDatabase, engines } from '../../test-support/test-service';
import { createPostgresPool, openPostgresDatabase } from './open-postgres-database';
import { postgresMigrations } from './postgres-migrations';

const onPostgres = engines.includes('postgres');
let database: TestDatabase;
let url: string;
beforeEach(async () => {
  if (!onPostgres) return;
  database = await createTestDatabase('postgres');
  url = database.databaseUrl!;
});
afterEach(async () => {
  if (onPostgres) await database.drop();
});

/**
 * Uses a connection of its own, apart from the pools under test, so it sees only what they have
 * committed.
 */
async function query<T extends pg.QueryResultRow>(sql: string): Promise<T[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<T>(sql)).rows;
  } finally {
    await client.end();
  }
}

/**
 * Given to the repository directly, without the seed parser, which is what lets a later test pass
 * in a broken copy.
 */
const seed = {
  companies: [
    {
      id: 'c1',
      company: 'C',
      genre: 'Boissons',
      logo: '',
      reason: 'r',
      source: 's',
      category: 'Animaux',
    },
  ],
  products: [{ barcode: '1', product: 'P', manufacturer: 'M', image: '', companies: ['c1'] }],
  translations: [{ fr: 'oui', en: 'yes' }],
};

it.runIf(onPostgres)(
  'processes opening one new database at once take the schema steps once, in turn',
  async () => {
    // Three separate pools stand for three processes: they share no connection, so only the
    // database can put them in turn.
    const pools = [1, 2, 3].map(() => createPostgresPool(url, 2));
    try {
      const opened = await Promise.all(
        pools.map((pool) => openPostgresDatabase(pool, { ownsPool: false })),
      );
      const loads = await Promise.all(
        opened.map((db) => db.repositories.catalogue.loadInitial(() => seed, 'seed.json')),
      );
      // One opener loads the seed and gets the counts; the other two find a catalogue there and
      // get null.
      expect(loads.filter((load) => load !== null)).toEqual([
        { companies: 1, products: 1, translations: 1 },
      ]);
      expect(await query('SELECT version FROM schema_version')).toEqual([
        { version: postgresMigrations.length },
      ]);
      // The cast matters: count(*) is a bigint, which the driver returns as text, and '1' would
      // not equal 1.
      expect(await query('SELECT count(*)::int AS n FROM product_company')).toEqual([{ n: 1 }]);
    } finally {
      await Promise.all(pools.map((pool) => pool.end()));
    }
  },
);

it.runIf(onPostgres)(
  'refuses a database made by a newer service, and leaves it as it is',
  async () => {
    const newer = postgresMigrations.length + 1;
    // Two statements can go in one call because the query has no parameters. The version is one
    // past the last known step, and no other table is needed for the refusal.
    await query(
      `CREATE TABLE schema_version (version integer NOT NULL); INSERT INTO schema_version VALUES (${newer})`,
    );
    const pool = createPostgresPool(url, 1);
    try {
      await expect(openPostgresDatabase(pool, { ownsPool: false })).rejects.toThrow(
        /newer than this service knows/,
      );
    } finally {
      await pool.end();
    }
    expect(await query('SELECT version FROM schema_version')).toEqual([{ version: newer }]);
  },
);

it.runIf(onPostgres)('a failed catalogue replacement leaves the old catalogue whole', async () => {
  const pool = createPostgresPool(url, 2);
  const db = await openPostgresDatabase(pool, { ownsPool: true });
  try {
    await db.repositories.catalogue.replace(seed, 'first.json');
    // No company has the id nobody, so the product's link breaks the foreign key after the old
    // rows have been deleted inside the transaction.
    const broken = { ...seed, products: [{ ...seed.products[0]!, companies: ['nobody'] }] };
    await expect(db.repositories.catalogue.replace(broken, 'broken.json')).rejects.toThrow(
      /foreign key/,
    );
    // Finding the first catalogue's product with its company shows that those deletes were rolled
    // back too.
    expect(await db.repositories.catalogue.findProduct('1')).toMatchObject({
      companies: [{ company: 'C' }],
    });
  } finally {
    await db.close();
  }
});

it.runIf(onPostgres)(
  'two operators accepting one proposal at once: one adds the product, the other is told it is done',
  async () => {
    // Leaves room for both accepts to hold a connection at the same time, so that they really
    // compete.
    const pool = createPostgresPool(url, 4);
    const db = await openPostgresDatabase(pool, { ownsPool: true });
    try {
      const { proposals, reviews, catalogue } = db.repositories;
      await catalogue.replace(seed, 'seed.json');
      const submitted = await proposals.submit({
        deviceToken: 'd',
        barcode: '4006381333931',
        brand: 'B',
        productName: 'P',
        imageFile: '0b7e4c1a-5d2f-4e8a-9c3b-6f1d2e3a4b5c.jpg',
      });
      // Narrows the type so that submitted.id can be used below, and stops the test early if the
      // proposal was not taken.
      if (submitted.outcome !== 'accepted') throw new Error('not submitted');
      const outcomes = await Promise.all([
        reviews.accept(submitted.id, ['c1']),
        reviews.accept(submitted.id, ['c1']),
      ]);
      // Either call may win the race, so the outcomes are sorted before they are compared.
      expect(outcomes.map((o) => o.outcome).sort()).toEqual(['accepted', 'alreadyAccepted']);
      expect(await catalogue.findProduct('4006381333931')).toMatchObject({
        product: { name: 'P', manufacturer: 'B' },
        companies: [{ company: 'C' }],
      });
    } finally {
      await db.close();
    }
  },
);
