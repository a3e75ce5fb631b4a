/*
 * Drives the archive screen's menu and share button as a user would, with fakes standing in for
 * the store, file picker, share sheet, card drawing and clock. A test seeds the archive and the
 * fakes first, renders the screen, picks a menu item, and then looks at two ends: the message
 * shown and what the fakes received. Waiting for the message or the fake's record matters, because
 * the flows run on promises after the press. The expected files come from writeBackup with the
 * same fixed time, so they can be compared whole.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { RootStackParamList } from '../app/navigation';
import { debugLogLines } from '../lib/debugLog';
import { DocumentPickerFake } from '../platform/documentPicker/DocumentPickerFake';
import { makeFakeServices, type FakeServices } from '../platform/fakeServices';
import { renderWithApp } from '../test/render';
import { ArchiveScreen } from './ArchiveScreen';
import { ARCHIVE_KEY } from './archiveStore';
import { MAX_BACKUP_BYTES, readBackup, writeBackup } from './backup';
import { composeRecord, writeRecordText, type RecordedMatch } from './matchRecord';
import { StatisticsScreen } from './StatisticsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Midday, so the local date is the same in every time zone the tests may run in.
const NOW = Date.UTC(2024, 2, 9, 12, 0, 0);

/**
 * Turns one number per player into a match of a single hand: 1, 2, 30, 4 becomes the lists [1],
 * [2], [30], [4].
 */
function match(players: RecordedMatch['players'], scores: [number, number, number, number]) {
  const [a, b, c, d] = scores;
  return { players, scores: [[a], [b], [c], [d]], seat: [0, 2, 1, 3], dealers: [0] } as const;
}

/**
 * The id is a time, 14 November 2023, 22:13:20 UTC. The sharing tests rely on it for the button's
 * test id and the date in the image name.
 */
const ALI = writeRecordText(
  composeRecord(match(['Ali', 'Veli', 'Can', 'Cem'], [1, 2, 30, 4]), undefined, 1_700_000_000_000),
);
const EFE = writeRecordText(
  composeRecord(match(['Efe', 'Ece', 'Ayşe', 'Fatma'], [9, 9, 1, 1]), undefined, 1_700_000_100_000),
);

/**
 * The archive is one JSON list of record texts under a single key. With no texts the key stays
 * unset, which must read as an empty archive, not as an unreadable one. The clock is fixed so that
 * the file name and export time can be foretold.
 */
function servicesWith(texts: readonly string[]): FakeServices {
  const services = makeFakeServices();
  services.fakes.clock.time = NOW;
  if (texts.length > 0) services.fakes.secureStore.set(ARCHIVE_KEY, JSON.stringify(texts));
  return services;
}

/** The archive screen, once its list has loaded. */
// The archive's list renders its rows in batches on timers: on a fake clock they land inside the
// tests' waits, not after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderArchive(services: FakeServices) {
  const result = renderWithApp(
    <Stack.Navigator initialRouteName="Archive" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Archive" component={ArchiveScreen} />
      <Stack.Screen name="Statistics" component={StatisticsScreen} />
    </Stack.Navigator>,
    { services },
  );
  // The query gives null when nothing matches; a getByRole here would throw until the wait ran
  // out.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return result;
}

async function choose(item: 'Yedekle' | 'Yedekten yükle' | 'İstatistikler') {
  fireEvent.press(await screen.findByTestId('archive-menu'));
  const entry = await screen.findByText(item);
  // The menu answers through the dialog host's promise: its choice acts a moment later.
  await act(async () => fireEvent.press(entry));
}

const stored = (services: FakeServices) =>
  JSON.parse(services.fakes.secureStore.value(ARCHIVE_KEY) ?? '[]') as string[];

describe('backup from the archive menu', () => {
  it('warns that the file is not encrypted, then saves every record text as it is stored', async () => {
    const services = servicesWith([ALI, EFE]);
    await renderArchive(services);
    await choose('Yedekle');
    const dialog = await screen.findByTestId('backup-dialog');
    expect(
      within(dialog).getByText('Yedek dosyası şifresiz olur: isimler ve skorlar okunabilir.'),
    ).toBeOnTheScreen();
    // Any answer but true ends the export before the file is built, so cancelling must leave the
    // sharing fake empty.
    fireEvent.press(within(dialog).getByText('Vazgeç'));
    await waitFor(() => expect(screen.queryByTestId('backup-dialog')).toBeNull());
    expect(services.fakes.sharing.files).toEqual([]);

    await choose('Yedekle');
    // The menu item and the dialog's button carry the same label, so the search is kept inside the
    // dialog.
    fireEvent.press(within(await screen.findByTestId('backup-dialog')).getByText('Yedekle'));
    await waitFor(() => expect(services.fakes.sharing.files).toHaveLength(1));
    const [saved] = services.fakes.sharing.files;
    expect(saved?.kind).toBe('save');
    expect(saved?.file.name).toBe('velmo-yedek-2024-03-09.json');
    expect(saved?.file.mimeType).toBe('application/json');
    expect(services.fakes.sharing.lastText()).toBe(writeBackup([ALI, EFE], NOW));
  });

  it('says how many stored texts the file could not hold', async () => {
    // The middle text is valid JSON but a list, so it cannot stand as a record: two of three texts
    // go into the file and the message counts 1.
    const services = servicesWith([ALI, '[1,2]', EFE]);
    await renderArchive(services);
    await choose('Yedekle');
    await act(async () =>
      fireEvent.press(within(await screen.findByTestId('backup-dialog')).getByText('Yedekle')),
    );
    expect(await screen.findByText('1 kayıt yedeğe girmedi.')).toBeOnTheScreen();
    expect(services.fakes.sharing.lastText()).toBe(writeBackup([ALI, EFE], NOW));
  });

  // The export stops before the warning when there are no texts. The message also tells this case
  // apart from an archive that could not be read.
  it('says there is nothing to back up when the archive is empty', async () => {
    const services = servicesWith([]);
    await renderArchive(services);
    await screen.findByText('Henüz kaydedilmiş maç yok.');
    await choose('Yedekle');
    expect(await screen.findByText('Yedeklenecek maç yok.')).toBeOnTheScreen();
    expect(screen.queryByTestId('backup-dialog')).toBeNull();
  });

  it('tells when the file could not be handed over', async () => {
    const services = servicesWith([ALI]);
    services.fakes.sharing.fail = new Error('paylaşım kapalı');
    await renderArchive(services);
    await choose('Yedekle');
    fireEvent.press(within(await screen.findByTestId('backup-dialog')).getByText('Yedekle'));
    expect(await screen.findByText('Yedek dosyası oluşturulamadı.')).toBeOnTheScreen();
    expect(debugLogLines()).toEqual(['Yedek alınamadı: paylaşım kapalı']);
  });
});

describe('restore from the archive menu', () => {
  it('adds the new matches, counts the known and the unreadable ones, and lists them', async () => {
    const services = servicesWith([ALI]);
    // Puts a bare 7 in front of the two records. It is unreadable, ALI is already stored and EFE
    // is new, which gives the message its 1, 1 and 1.
    const file = writeBackup([ALI, EFE], NOW).replace('"matches":[', '"matches":[7,');
    services.fakes.documentPicker.answer(DocumentPickerFake.file(file));
    await renderArchive(services);
    await screen.findByTestId('group-card-0');
    expect(screen.queryByTestId('group-card-1')).toBeNull();
    await choose('Yedekten yükle');
    expect(await screen.findByText('1 maç eklendi, 1 zaten vardı, 1 okunamadı.')).toBeOnTheScreen();
    expect(stored(services)).toEqual([ALI, EFE]);
    expect(await screen.findByTestId('group-card-1')).toBeOnTheScreen();
    // The new record is appended at the end of the stored list, yet its group is shown first on
    // the screen.
    expect(within(screen.getByTestId('group-card-0')).getByText('Efe & Ece')).toBeOnTheScreen();
  });

  const backup = writeBackup([EFE], NOW);
  // The last two files hold a valid backup, so only their size can refuse them. One reports a size
  // a byte over the limit. The other reports none and is padded with spaces, which JSON allows at
  // the end, so the flow has to measure the text itself.
  it.each([
    ['not JSON', DocumentPickerFake.file('Bu bir yedek değil')],
    ['of another app', DocumentPickerFake.file(backup.replace('"Velmo"', '"Başka"'))],
    [
      'of a format it does not know',
      DocumentPickerFake.file(backup.replace('"format":1', '"format":2')),
    ],
    ['over 20 MB', DocumentPickerFake.file(backup, MAX_BACKUP_BYTES + 1)],
    [
      'over 20 MB by its text',
      { name: 'b.json', size: undefined, text: async () => backup + ' '.repeat(MAX_BACKUP_BYTES) },
    ],
  ])('refuses a file %s and changes nothing', async (_case, file) => {
    const services = servicesWith([ALI]);
    services.fakes.documentPicker.answer(file);
    await renderArchive(services);
    await choose('Yedekten yükle');
    expect(await screen.findByText('Bu dosya bir Velmo yedeği değil.')).toBeOnTheScreen();
    // The seeded archive does not count as a write, so an empty list shows that nothing was
    // written, not even the same content.
    expect(services.fakes.secureStore.writes).toEqual([]);
    expect(stored(services)).toEqual([ALI]);
  });

  it('counts a stored match replaced by a longer copy apart, as replaced', async () => {
    // Passing ALI's parsed record as the earlier one keeps its id, although NOW is given as well.
    // The copy has two hands against the stored one, so it replaces it instead of being added.
    const longer = writeRecordText(
      composeRecord(
        {
          ...match(['Ali', 'Veli', 'Can', 'Cem'], [1, 2, 30, 4]),
          scores: [
            [1, 5],
            [2, 5],
            [30, 5],
            [4, 5],
          ],
          dealers: [0, 2],
        },
        JSON.parse(ALI),
        NOW,
      ),
    );
    const services = servicesWith([ALI]);
    services.fakes.documentPicker.answer(DocumentPickerFake.file(writeBackup([longer], NOW)));
    await renderArchive(services);
    await choose('Yedekten yükle');
    expect(
      await screen.findByText('0 maç eklendi, 1 maç güncellendi, 0 zaten vardı, 0 okunamadı.'),
    ).toBeOnTheScreen();
    expect(stored(services)).toEqual([longer]);
  });

  it('does nothing when the picker is cancelled', async () => {
    const services = servicesWith([ALI]);
    await renderArchive(services);
    await choose('Yedekten yükle');
    // Without waiting for the picker's call, the checks below would pass before the import had
    // even started.
    await waitFor(() => expect(services.fakes.documentPicker.calls).toBe(1));
    expect(services.fakes.secureStore.writes).toEqual([]);
    expect(screen.queryByText(/maç eklendi/)).toBeNull();
  });

  it('tells when the picked file cannot be read', async () => {
    const services = servicesWith([ALI]);
    // A size of 10 passes the limit, so the flow goes on to read the text. The rejection must give
    // the reading error, not the message for a file that is no backup.
    services.fakes.documentPicker.answer({
      name: 'yedek.json',
      size: 10,
      text: () => Promise.reject(new Error('izin yok')),
    });
    await renderArchive(services);
    await choose('Yedekten yükle');
    expect(await screen.findByText('Dosya okunamadı.')).toBeOnTheScreen();
    expect(debugLogLines()).toEqual(['Yedek yüklenemedi: izin yok']);
  });

  it('does not report matches as added when the archive cannot be written', async () => {
    const services = servicesWith([ALI]);
    services.fakes.documentPicker.answer(DocumentPickerFake.file(writeBackup([EFE], NOW)));
    await renderArchive(services);
    await screen.findByTestId('group-card-0');
    // Writes fail only from here on, after the list has loaded. The import then gets a reason
    // instead of counts and must not show any numbers.
    services.fakes.secureStore.failWrites = true;
    await choose('Yedekten yükle');
    expect(await screen.findByText('Yedek yüklenemedi, arşiv değişmedi.')).toBeOnTheScreen();
    services.fakes.secureStore.failWrites = false;
    expect(stored(services)).toEqual([ALI]);
  });

  it('reads back what it wrote: a second import of the same file adds nothing', async () => {
    const services = servicesWith([]);
    const file = writeBackup([ALI, EFE], NOW);
    // One answer is queued for each of the two picks. The second time both texts equal the stored
    // ones, so 2 are added first and then 2 are already there.
    services.fakes.documentPicker.answer(
      DocumentPickerFake.file(file),
      DocumentPickerFake.file(file),
    );
    await renderArchive(services);
    await choose('Yedekten yükle');
    expect(await screen.findByText('2 maç eklendi, 0 zaten vardı, 0 okunamadı.')).toBeOnTheScreen();
    await choose('Yedekten yükle');
    expect(await screen.findByText('0 maç eklendi, 2 zaten vardı, 0 okunamadı.')).toBeOnTheScreen();
    expect(readBackup(file)?.records.map((r) => r.text)).toEqual(stored(services));
  });
});

describe('sharing a result', () => {
  async function openRow(services: FakeServices) {
    await renderArchive(services);
    fireEvent.press(await screen.findByTestId('group-card-0'));
    fireEvent.press(screen.getByTestId('share-1700000000000'));
  }

  it('draws the card at 1080 × 1350 and hands the PNG to the share sheet', async () => {
    const services = servicesWith([ALI]);
    await openRow(services);
    await waitFor(() => expect(services.fakes.sharing.files).toHaveLength(1));
    expect(services.fakes.cardImage.sizes).toEqual([{ width: 1080, height: 1350 }]);
    const [shared] = services.fakes.sharing.files;
    expect(shared?.kind).toBe('share');
    expect(shared?.file.mimeType).toBe('image/png');
    // The id's time is late in the evening in UTC, so the local date is the 14th or the 15th
    // depending on the time zone; the four digits are left open for the same reason.
    expect(shared?.file.name).toMatch(/^velmo-mac-2023-11-1[45]-\d{4}\.png$/);
    expect(shared?.file.content).toEqual({ base64: services.fakes.cardImage.png });
    await waitFor(() => expect(screen.queryByTestId('share-card-dialog')).toBeNull());
  });

  // The second column names the fake that is made to fail. Both failures log under the same
  // heading, so only the message tells the user which step went wrong.
  it.each([
    ['the card cannot be drawn', 'cardImage', 'Paylaşım kartı hazırlanamadı.'],
    ['the share sheet fails', 'sharing', 'Sonuç paylaşılamadı.'],
  ] as const)('tells when %s', async (_case, failing, message) => {
    const services = servicesWith([ALI]);
    services.fakes[failing].fail = new Error('olmadı');
    await openRow(services);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(debugLogLines()).toEqual(['Paylaşım kartı yapılamadı: olmadı']);
  });
});

// The text looked for belongs to the statistics screen, which is why the test navigator registers
// that screen too.
it('opens the statistics from the same menu', async () => {
  await renderArchive(servicesWith([ALI]));
  await choose('İstatistikler');
  expect(await screen.findByText('Kazanma oranı')).toBeOnTheScreen();
});
