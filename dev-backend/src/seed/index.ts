/*
 * Fills an empty database with the demo records, then adds what needs the whole context, such as
 * media. The records go in through one transaction, so a failure among them leaves none behind.
 */
import type { Ctx } from '../context.js';
import { now } from '../db.js';
import { seedCatalogue } from './catalogue.js';
import { seedContent } from './content.js';
import { seedEvents } from './events.js';
import { seedMedia } from './media.js';
import { PollGroups } from '../group-polls/poll-groups.js';
import { seedGroupPollMedia, seedGroupPolls } from './group-polls.js';
import { hashSeedPasswords, seedPeople } from './people.js';
import { hashHelpDeskPassword, seedSupport } from './support.js';
import { seedQuizzes } from './quizzes.js';
import { seedReading } from './reading.js';

/** Seeds the demo data into an empty database (first start or after a reset). */
export async function seedIfEmpty(ctx: Ctx): Promise<boolean> {
  const { db } = ctx;
  // A single user row is enough to count as seeded.
  if ((db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0) return false;
  const t = now();
  // Hashing is asynchronous and the transaction's callback must be synchronous, so the hashes are
  // ready beforehand.
  const hashes = await hashSeedPasswords();
  const helpDesk = await hashHelpDeskPassword();
  db.transaction(() => {
    seedPeople(db, t, hashes);
    seedCatalogue(db, t);
    seedContent(db);
    seedSupport(db, t, helpDesk);
    seedGroupPolls(new PollGroups(db));
  })();
  // These steps await, so they run after the transaction has committed.
  await seedMedia(ctx);
  await seedQuizzes(ctx);
  await seedGroupPollMedia(ctx);
  await seedEvents(ctx);
  await seedReading(ctx);
  return true;
}
