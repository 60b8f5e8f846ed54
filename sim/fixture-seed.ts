import {
  gazetteer,
  messageHistories,
  orderReplies,
  processBrandsReply,
  searchWorkshopReply,
  workshopDetails,
} from '../src/testing/fixtures/index';
import type { Seed } from './seed';

/** The shared reply fixtures, the same data that the app's converters are tested with. */
export function fixtureSeed(): Seed {
  return {
    cases: orderReplies,
    chats: messageHistories,
    workshops: searchWorkshopReply,
    workshopDetails,
    brands: processBrandsReply,
    gazetteer,
  };
}
