/*
 * Compares the reply types declared for the app with the types that `Static` derives from the
 * routes' schemas. `toExtend` holds when the left type is assignable to the right one. All of this
 * happens in the type checker, so a mismatch shows up only when the file is type-checked, not from
 * running the assertions.
 */
import type { Static } from 'typebox';
import { describe, expectTypeOf, it } from 'vitest';
import type {
  BoycottEntryReply,
  DoneReply,
  ListedCompanyReply,
  LookupReply,
  ProposalsReply,
} from './reply-shapes';
import type { listReply } from './routes/company-list-routes';
import type { lookupReply } from './routes/lookup-route';
import type { proposalsReply } from './routes/proposals-route';
import type { boycottEntry, doneReply, listedCompany } from './routes/reply-schemas';

// What a route's schema lets it send is what the app's type reads, and an entry the app reads
// is one the schema allows.
describe('the reply types the app reads', () => {
  it('are the shapes the routes send', () => {
    // Checked in both directions, so neither side can gain a required field or widen one alone.
    expectTypeOf<Static<typeof boycottEntry>>().toExtend<BoycottEntryReply>();
    expectTypeOf<BoycottEntryReply>().toExtend<Static<typeof boycottEntry>>();
    expectTypeOf<Static<typeof listedCompany>>().toExtend<ListedCompanyReply>();
    expectTypeOf<ListedCompanyReply>().toExtend<Static<typeof listedCompany>>();
    expectTypeOf<Static<typeof listReply>['result'][number]>().toExtend<ListedCompanyReply>();
    expectTypeOf<Static<typeof lookupReply>>().toExtend<LookupReply>();
    expectTypeOf<Static<typeof proposalsReply>>().toExtend<ProposalsReply>();
    // The reverse check covers a single entry of the list, not the reply around it.
    expectTypeOf<ProposalsReply['result'][number]>().toExtend<
      Static<typeof proposalsReply>['result'][number]
    >();
    expectTypeOf<Static<typeof doneReply>>().toExtend<DoneReply>();
    expectTypeOf<DoneReply>().toExtend<Static<typeof doneReply>>();
  });
});
