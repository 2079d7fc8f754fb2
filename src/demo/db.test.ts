import { beforeEach, describe, expect, it } from 'vitest';
import { announcementsNewestFirst, isAnnouncementRead, resetDemoDb } from './db';

describe('demo data', () => {
  beforeEach(resetDemoDb);

  // The README promises these: a few new ones each, and one account whose pop-up scrolls.
  it.each([
    ['salesman', 3],
    ['fieldrep', 2],
    ['nightshift', 3],
    ['newhire', 25],
  ])('%s meets %i new announcements', (userName, count) => {
    const unread = announcementsNewestFirst().filter((a) => !isAnnouncementRead(a, userName));
    expect(unread).toHaveLength(count);
  });
});
