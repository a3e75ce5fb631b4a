/*
 * Checks the release and failure rules of `createSoundPlayback` with recorded in-memory players on
 * a fake clock, then checks the packaged WAV files themselves. Each playback test makes its own
 * players, asks for sounds, moves the clock and reads from the probes how often each player was
 * released. The two halves belong together: the release time-out is computed from the listed
 * lengths, so a file longer than its entry would eat into the grace time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { debugLogLines } from '../../lib/debugLog';
import type { SoundFile } from './sound';
import {
  createSoundPlayback,
  NEVER_STARTED_MS,
  RELEASE_GRACE_MS,
  SOUND_DURATION_MS,
  type ShortPlayer,
} from './soundPlayback';

/**
 * What one opened player went through. `releases` is a count, not a flag, so that a second release
 * shows up.
 */
interface Probe {
  file: SoundFile;
  volume?: number;
  finish?: () => void;
  releases: number;
}

/**
 * How the players lag or fail; with nothing set, opening works and play() returns a promise that
 * is already resolved.
 */
interface PlayerBehaviour {
  open?: boolean;
  play?: 'throw' | 'reject';
  /** The play() promise settles this late (the browser's, once playback has begun). */
  playSettlesAfter?: number;
  /** The platform reports playback as begun this late. */
  playingAfter?: number;
  /** play() answers nothing, as a phone's does: only the playing notice tells the start. */
  playReturnsNothing?: boolean;
}

function recordingPlayers(fail: PlayerBehaviour = {}) {
  const probes: Probe[] = [];
  const playback = createSoundPlayback((file): ShortPlayer => {
    // Thrown before a probe is stored, so a failed opening leaves the probe list empty.
    if (fail.open) throw new Error('no player');
    const probe: Probe = { file, releases: 0 };
    probes.push(probe);
    let playing: (() => void) | undefined;
    return {
      onFinished: (listener) => {
        probe.finish = listener;
      },
      onPlaying: (listener) => {
        playing = listener;
      },
      play: (volume) => {
        probe.volume = volume;
        if (fail.play === 'throw') throw new Error('cannot decode');
        if (fail.play === 'reject') return Promise.reject(new Error('NotAllowedError'));
        const { playingAfter, playSettlesAfter, playReturnsNothing } = fail;
        // Scheduled apart from what play() returns, so a case can have the notice before or after
        // the promise settles.
        if (playingAfter !== undefined) setTimeout(() => playing?.(), playingAfter);
        if (playReturnsNothing) return;
        if (playSettlesAfter !== undefined) {
          return new Promise((resolve) => setTimeout(resolve, playSettlesAfter));
        }
        return Promise.resolve();
      },
      release: () => {
        probe.releases += 1;
      },
    };
  });
  return { playback, probes };
}

// The fake clock must be in place before a sound is requested, or its release timer would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('playSound', () => {
  it('gives each request its own player, so two sounds 1 ms apart both play in full', async () => {
    const { playback, probes } = recordingPlayers();
    await playback.playSound('dice_hit.wav', 0.7);
    jest.advanceTimersByTime(1);
    await playback.playSound('dice_land.wav', 0.613);
    expect(probes.map((p) => [p.file, p.volume, p.releases])).toEqual([
      ['dice_hit.wav', 0.7, 0],
      ['dice_land.wav', 0.613, 0],
    ]);
  });

  it('releases a player once, when its sound has finished', async () => {
    const { playback, probes } = recordingPlayers();
    await playback.playSound('dice_throw.wav', 0.85);
    probes[0].finish?.();
    // Well past the 1020 ms time-out (320 + 700), so a timer releasing the player again would be
    // counted.
    jest.advanceTimersByTime(5000);
    expect(probes[0].releases).toBe(1);
  });

  it.each(['dice_throw.wav', 'dice_hit.wav', 'dice_land.wav'] as const)(
    'releases the %s player by time-out when the finished notice never comes',
    async (file) => {
      const { playback, probes } = recordingPlayers();
      await playback.playSound(file, 1);
      // For dice_hit.wav the time-out is 160 + 700 = 860 ms: still held at 859, released at 860.
      jest.advanceTimersByTime(SOUND_DURATION_MS[file] + RELEASE_GRACE_MS - 1);
      expect(probes[0].releases).toBe(0);
      jest.advanceTimersByTime(1);
      expect(probes[0].releases).toBe(1);
      // A finished notice that comes after the time-out must not release the player again.
      probes[0].finish?.();
      expect(probes[0].releases).toBe(1);
    },
  );

  // The last column is the later of the two signs, as each sign restarts the timer. With a notice
  // at 300 and play() settling at 600, the release first set for 1260 ms moves to 600 + 260 + 700
  // = 1560.
  it.each([
    ['a play() that settles late', { playSettlesAfter: 500 }, 500],
    ['a playing notice that comes late', { playingAfter: 400 }, 400],
    ['a notice before a late play()', { playingAfter: 300, playSettlesAfter: 600 }, 600],
    ['a notice after a late play()', { playingAfter: 900, playSettlesAfter: 200 }, 900],
    [
      "a phone's player that starts 2 s late",
      { playReturnsNothing: true, playingAfter: 2000 },
      2000,
    ],
    ["a phone's player that starts at once", { playReturnsNothing: true, playingAfter: 0 }, 0],
  ])(
    'counts the time-out from the start of playback, for %s',
    async (_case, behaviour, startedAt) => {
      const { playback, probes } = recordingPlayers(behaviour);
      // Not awaited: a play() that settles late needs the clock to move, which happens only below.
      void playback.playSound('dice_land.wav', 1);
      const releaseAt = startedAt + SOUND_DURATION_MS['dice_land.wav'] + RELEASE_GRACE_MS;
      // The async form lets promise callbacks run between timers; the release timer is set in one
      // of them once play() has settled.
      await jest.advanceTimersByTimeAsync(releaseAt - 1);
      expect(probes[0].releases).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(probes[0].releases).toBe(1);
    },
  );

  it("gives up a phone's player that never starts only after the long fallback", async () => {
    const { playback, probes } = recordingPlayers({ playReturnsNothing: true });
    // Resolves at once, since play() returned nothing; only the long fallback timer is then
    // pending.
    await playback.playSound('dice_hit.wav', 1);
    jest.advanceTimersByTime(NEVER_STARTED_MS - 1);
    expect(probes[0].releases).toBe(0);
    jest.advanceTimersByTime(1);
    expect(probes[0].releases).toBe(1);
  });

  // The last column is the number of releases expected; 0 goes with a player that was never
  // opened.
  it.each([
    ['the player cannot be made', { open: true }, 'no player', 0],
    ['playback throws', { play: 'throw' as const }, 'cannot decode', 1],
    ['playback is refused', { play: 'reject' as const }, 'NotAllowedError', 1],
  ])('logs and never raises when %s', async (_case, fail, text, releases) => {
    const { playback, probes } = recordingPlayers(fail);
    await expect(playback.playSound('dice_hit.wav', 0.6)).resolves.toBeUndefined();
    expect(debugLogLines()).toEqual(['Ses çalınamadı: ' + text]);
    expect(probes.map((p) => p.releases)).toEqual(releases ? [1] : []);
    // The failure comes before any release timer is set, so none may be left pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the packaged sounds', () => {
  it.each(Object.entries(SOUND_DURATION_MS))(
    '%s is 16-bit PCM lasting its listed %i ms, under 400 ms',
    (file, ms) => {
      const wav = readFileSync(join(__dirname, '../../../assets/sounds', file));
      expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
      expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
      // Format 1 is PCM. The fixed offsets here and below fit the plain 44-byte header, where the
      // data chunk directly follows a 16-byte format chunk.
      expect(wav.readUInt16LE(20)).toBe(1);
      expect(wav.readUInt16LE(34)).toBe(16);
      const byteRate = wav.readUInt32LE(28);
      const dataBytes = wav.readUInt32LE(40);
      const lengthMs = (dataBytes / byteRate) * 1000;
      // The release time-out counts on the listed length.
      expect(lengthMs).toBeLessThanOrEqual(ms);
      // Keeps the list close to the files from below too: a sound listed at 320 ms must last more
      // than 315 and at most 320.
      expect(lengthMs).toBeGreaterThan(ms - 5);
      expect(ms).toBeLessThan(400);
    },
  );
});
