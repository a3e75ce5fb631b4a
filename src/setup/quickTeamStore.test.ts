/*
 * Checks that saving quick teams never costs the user a stored list that reads only in part: the
 * raw text is copied under a timed key first, and the save is refused when that copy fails. Each
 * test seeds the fake store with a raw text, saves through the store functions and then looks at
 * the keys and texts left behind.
 */
import { makeFakeServices } from '../platform/fakeServices';
import { loadQuickTeams, saveQuickTeams } from './quickTeamStore';
import { encodeQuickTeam, quickTeamsKey, type QuickTeam } from './quickTeams';

const NOW = 1_700_000_000_000;
const ALI: QuickTeam = { t1: ['Ali', 'Veli'], t2: ['Ayşe', 'Can'] };
const EFE: QuickTeam = { t1: ['Efe', 'Ece'], t2: ['Nur', 'Naz'] };

/**
 * The clock is fixed because the copy's key ends in the time of the save.
 */
function withStored(raw: string) {
  const services = makeFakeServices();
  services.fakes.clock.time = NOW;
  services.fakes.preferences.data.set(quickTeamsKey, raw);
  return services;
}

describe('a stored quick-team list the app cannot read whole', () => {
  // Columns are the case, the raw text and the line-ups expected from it. A stored list is a JSON
  // array of texts, each one JSON itself, which is why the good entries are encoded twice.
  it.each<[string, string, QuickTeam[]]>([
    ['not JSON', '[{', []],
    ['an object', '{"t1":["A","B"],"t2":["C","D"]}', []],
    ['a list of numbers', '[1,2,3]', []],
    ['a non-text among texts', JSON.stringify([encodeQuickTeam(ALI), 7]), [ALI]],
    ['a broken entry among good ones', JSON.stringify(['{"t1":"x"}', encodeQuickTeam(ALI)]), [ALI]],
  ])(
    '%s: its readable line-ups are kept and it is set aside before the next save',
    async (_case, raw, readable) => {
      const services = withStored(raw);
      const teams = await loadQuickTeams(services);
      expect(teams).toEqual(readable);
      // Saves what was read plus one more, as adding a team does; the broken entry then survives
      // only in the copy.
      expect(await saveQuickTeams(services, [...teams, EFE])).toBe(true);
      const data = services.fakes.preferences.data;
      expect(data.get(`${quickTeamsKey}_unreadable_${NOW}`)).toBe(raw);
      expect(data.get(quickTeamsKey)).toBe(JSON.stringify([...readable, EFE].map(encodeQuickTeam)));
    },
  );

  it('is not written over when it cannot be set aside, and the save says so', async () => {
    const services = withStored('[1,2,3]');
    // With writes failing, the copy fails first and the save returns before it reaches the list
    // itself.
    services.fakes.preferences.failWrites = true;
    expect(await saveQuickTeams(services, [EFE])).toBe(false);
    services.fakes.preferences.failWrites = false;
    expect(services.fakes.preferences.data.get(quickTeamsKey)).toBe('[1,2,3]');
  });

  it('sets nothing aside when the stored list reads whole', async () => {
    const services = withStored(JSON.stringify([encodeQuickTeam(ALI)]));
    expect(await saveQuickTeams(services, [ALI, EFE])).toBe(true);
    // A single key left means no copy was made: the stored text decoded without an error.
    expect([...services.fakes.preferences.data.keys()]).toEqual([quickTeamsKey]);
  });
});
