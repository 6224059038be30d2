/**
 * Seed data of a new database: the broker's reference tables and the seed customers with
 * their accounts, banks, documents and history.
 */
import { Db } from '../db';
import { hashPassword } from '../security';
import { Settings } from '../settings';
import { createStore } from '../store';
import { daysAgoClock, seedBuilders } from './builders';
import { writeFixtures } from './fixtures';
import { writeReferenceTables } from './reference';

export { SEED_EMAILS } from './fixtures';

export async function seedDatabase(db: Db, settings: Settings): Promise<void> {
  const count = (db.prepare('SELECT count(*) AS n FROM customers').get() as { n: number }).n;
  if (count > 0) return;
  const [demoHash, secondHash] = await Promise.all([
    hashPassword(settings.demoPassword),
    hashPassword(settings.demoPassword),
  ]);
  const now = settings.now();
  const at = daysAgoClock(now);
  db.transaction(() => {
    writeReferenceTables(db);
    writeFixtures(seedBuilders(db, createStore(db, settings.now), at), {
      now,
      at,
      demoHash,
      secondHash,
      extraHistoryRows: settings.historyRows,
    });
  })();
}
