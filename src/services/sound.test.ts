/*
 * Drives the sound engine against a fake platform whose pool and player record what they are
 * asked, and the sound service in front of it against a stub engine. The engine's tests write
 * settings to an in-memory store, build the engine on it, then compare the returned ids, the
 * engine's own tables and the fakes' records. An id of 0 stands for nothing loaded or nothing
 * playing. Some tests change a setting between two calls on one engine, which must then obey the
 * new value. The debug log is not cleared between tests, so a message is looked for among its
 * entries, not compared with the whole log.
 */
import { describe, expect, test, vi } from "vitest";
import { debugLog } from "../platform/debug_log";
import { KeyValueStore, MemoryBackend } from "../platform/key_value_store";
import { SoundEffect, SoundTrack, SoundUtils } from "./sound";
import { loadWaitMs, SoundEngine } from "./sound_engine";
import { fakeSoundPlatform } from "./sound_fake";

/**
 * The settings go in under their stored keys, such as `snd_fx`, and before the engine is built,
 * because its constructor already looks at them to decide whether to load. Numbers are stored as
 * doubles, the type the volume is read as.
 */
async function setup(values: Record<string, boolean | number> = {}) {
  const store = await KeyValueStore.open(new MemoryBackend());
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === "boolean") await store.setBool(k, v);
    else await store.setDouble(k, v);
  }
  const platform = fakeSoundPlatform();
  const sound = new SoundEngine(store, platform);
  await sound.loadSoundEffects();
  return { store, sound, pool: platform.pool, player: platform.player };
}

describe("effects", () => {
  test("effects off at construction: nothing loads, plays yield 0; switching on loads every effect", async () => {
    const { store, sound, pool } = await setup({ snd_fx: false });
    // the explicit load in setup ran; start again from a fresh service to see the constructor's gate
    const fresh = new SoundEngine(store, fakeSoundPlatform(pool));
    // Six effects, each still at 0. The pool is the one `setup` used, so its log already holds
    // entries from there; the check below therefore picks out the plays alone.
    expect([...fresh.soundIds.values()]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await sound.playSoundEffect(SoundEffect.PokerChips)).toBe(0);
    expect(pool.log.filter((l) => l.startsWith("play"))).toEqual([]);
    await store.setBool("snd_fx", true);
    await fresh.loadSoundEffects();
    expect([...fresh.soundIds.values()].every((id) => id >= 1)).toBe(true);
    expect(await fresh.playSoundEffect(SoundEffect.PokerChips)).toBeGreaterThan(0);
  });

  test("unset snd_fx counts as on, unset volume as 15", async () => {
    const { sound, pool } = await setup();
    const stream = await sound.playSoundEffect(SoundEffect.LongCardShuffle);
    expect(stream).toBeGreaterThan(0);
    // The setting counts in hundredths of full volume: 15 / 100 = 0.15, set on the stream as well
    // as on the loaded sound.
    expect(pool.streamVolumes.get(stream)).toBe(0.15);
    expect(pool.soundVolumes.get(sound.soundIds.get(SoundEffect.LongCardShuffle)!)).toBe(0.15);
  });

  test("overlapping loads decode each effect once", async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    const platform = fakeSoundPlatform();
    const sound = new SoundEngine(store, platform);
    await Promise.all([sound.loadSoundEffects(), sound.loadSoundEffects()]);
    // The constructor and the two calls each ask for all six effects, yet the pool sees 6 loads,
    // not 18: a load under way has to be shared.
    expect(platform.pool.loads).toBe(6);
    expect([...sound.soundIds.values()].every((id) => id >= 1)).toBe(true);
  });

  test("an effect asked while it loads plays once loaded, unless its load outlasts the wait", async () => {
    vi.useFakeTimers();
    try {
      const store = await KeyValueStore.open(new MemoryBackend());
      // Holds one function per file read, in the order the engine asks for them, so the test
      // decides when each read ends. Entry 1 belongs to the long shuffle and entry 2 to the poker
      // chips.
      const reads: (() => void)[] = [];
      const platform = fakeSoundPlatform(
        undefined,
        undefined,
        (path) => new Promise((resolve) => reads.push(() => resolve(new ArrayBuffer(path.length)))),
      );
      // the constructor starts every load; the first tap's effect comes before they end
      const sound = new SoundEngine(store, platform);
      const shuffle = sound.playSoundEffect(SoundEffect.LongCardShuffle);
      const chips = sound.playSoundEffect(SoundEffect.PokerChips);
      await vi.advanceTimersByTimeAsync(loadWaitMs / 2);
      // Half the wait has passed, so this load ends in time and the effect asked for earlier still
      // plays.
      reads[1]();
      expect(await shuffle).toBeGreaterThan(0);
      // The two halves add up to the full wait: the chips' request gives up with 0 before its file
      // arrives on the next line. The single play in the log shows that the late load does not set
      // the sound off afterwards.
      await vi.advanceTimersByTimeAsync(loadWaitMs / 2);
      reads[2]();
      expect(await chips).toBe(0);
      expect(platform.pool.log.filter((l) => l.startsWith("play"))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, or later tests that poll or wait would hang on a
      // clock that stands still.
      vi.useRealTimers();
    }
  });

  test("loading again loads nothing more", async () => {
    const { sound, pool } = await setup();
    const loads = pool.log.filter((l) => l.startsWith("load")).length;
    await sound.loadSoundEffects();
    expect(pool.log.filter((l) => l.startsWith("load")).length).toBe(loads);
  });

  test("only the latest stream is kept and stopped", async () => {
    const { sound, pool } = await setup({ volume: 40 });
    const first = await sound.playSoundEffect(SoundEffect.PokerChips);
    const second = await sound.playSoundEffect(SoundEffect.PokerChips);
    expect(sound.streamIds.get(SoundEffect.PokerChips)).toBe(second);
    expect(pool.streamVolumes.get(second)).toBe(0.4);
    await sound.stopSoundEffect(SoundEffect.PokerChips);
    // The second play took the first one's place in the table, so the first stream is left to run
    // out and only the second gets a stop.
    expect(pool.log.filter((l) => l.startsWith("stop"))).toEqual([`stop:${second}`]);
    expect(sound.streamIds.get(SoundEffect.PokerChips)).toBe(0);
    expect(first).not.toBe(second);
    // This effect was never played and the chips' entry is back at 0, so neither call has a stream
    // to stop and the count stays at one.
    await sound.stopSoundEffect(SoundEffect.ShortCardShuffle);
    await sound.stopAllSoundEffects();
    expect(pool.log.filter((l) => l.startsWith("stop"))).toHaveLength(1);
  });

  test("an effect that fails to load stays silent; the others work", async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    const platform = fakeSoundPlatform();
    // The fake pool picks the load to fail by the length of its data, which here is that of the
    // path. The length has to belong to one effect only, or others would fail with it.
    platform.pool.failLoadOf.add("assets/poker_chips.mp3".length);
    const sound = new SoundEngine(store, platform);
    const results = await sound.loadSoundEffects();
    // Results come in the order of the effects, a failure in its own slot, so one rejected load
    // does not hide the other five.
    expect(results.map((r) => r.status)).toEqual([
      "fulfilled",
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
      "fulfilled",
    ]);
    expect(sound.soundIds.get(SoundEffect.PokerChips)).toBe(0);
    expect(sound.soundIds.get(SoundEffect.ShortCardShuffle)).toBeGreaterThan(0);
    expect(sound.soundIds.get(SoundEffect.LongCardShuffle)).toBeGreaterThan(0);
  });

  test("an asset that cannot be read leaves that effect silent", async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    // Here the file read fails, before the pool gets any data. The play must then answer 0 instead
    // of rejecting.
    const platform = fakeSoundPlatform(undefined, undefined, async (path) => {
      if (path.includes("poker")) throw new Error("404");
      return new ArrayBuffer(8);
    });
    const sound = new SoundEngine(store, platform);
    await sound.loadSoundEffects();
    expect(sound.soundIds.get(SoundEffect.PokerChips)).toBe(0);
    expect(await sound.playSoundEffect(SoundEffect.PokerChips)).toBe(0);
    expect(await sound.playSoundEffect(SoundEffect.ShortCardShuffle)).toBeGreaterThan(0);
  });

  test("a pool that refuses a play rejects that play and keeps the tables", async () => {
    const { sound, pool } = await setup();
    pool.failPlay = true;
    await expect(sound.playSoundEffect(SoundEffect.PokerChips)).rejects.toThrow("pool refused");
    // No stream started, so the entry stays at 0 and a later stop has nothing to act on.
    expect(sound.streamIds.get(SoundEffect.PokerChips)).toBe(0);
  });
});

describe("an effect's loop", () => {
  test("starts at the effect's volume, waiting for its load; off, or not loaded, it plays nothing", async () => {
    const { store, sound, pool } = await setup({ volume: 40 });
    const id = sound.soundIds.get(SoundEffect.ShortCardShuffle)!;
    const loop = await sound.loopSoundEffect(SoundEffect.ShortCardShuffle, 3000, () => 250);
    // The function passed in supplies the starting offset, 250, within the period of 3000.
    expect(pool.log.filter((l) => l.startsWith("loop"))).toEqual([`loop:${id} every 3000 from 250`]);
    expect(pool.soundVolumes.get(id)).toBe(0.4);
    loop?.stop();
    await store.setBool("snd_fx", false);
    expect(await sound.loopSoundEffect(SoundEffect.ShortCardShuffle, 3000, () => 0)).toBeUndefined();
    // an effect whose load failed stays silent
    await store.setBool("snd_fx", true);
    const failing = fakeSoundPlatform();
    failing.pool.failLoadOf.add("assets/short_card_shuffle.mp3".length);
    // No load is awaited for this engine, so the loop call itself has to wait for the failed load
    // and then give nothing back.
    const silent = new SoundEngine(store, failing);
    expect(await silent.loopSoundEffect(SoundEffect.ShortCardShuffle, 3000, () => 0)).toBeUndefined();
    expect(failing.pool.log.filter((l) => l.startsWith("loop"))).toEqual([]);
  });

  test("effects switched off stop every loop", async () => {
    const { sound, pool } = await setup();
    await sound.loopSoundEffect(SoundEffect.ShortCardShuffle, 3000, () => 0);
    await sound.stopAllSoundEffects();
    expect(pool.log.filter((l) => l.includes("loop"))).toEqual([
      `loop:${sound.soundIds.get(SoundEffect.ShortCardShuffle)} every 3000 from 0`,
      `stop loop:${sound.soundIds.get(SoundEffect.ShortCardShuffle)}`,
    ]);
  });
});

describe("music", () => {
  test("unset music counts as off", async () => {
    const { sound, player } = await setup();
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    expect(player.handles).toEqual([]);
  });

  test("the same track is not restarted; after a stop it starts again", async () => {
    const { store, sound, player } = await setup({ music: true, volume: 30 });
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    expect(player.playing()).toEqual(["assets/saloon_music.mp3"]);
    // the loop lies past the codec's padding at the file's start
    expect(player.handles[0].region?.startMs).toBeGreaterThan(0);
    // A marker no setting would give: the stored volume of 30 makes 0.3. Finding 0.9 after the
    // second request shows that the playing track was left untouched.
    player.handles[0].volume = 0.9;
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    expect(player.handles).toHaveLength(1);
    expect(player.handles[0].volume).toBe(0.9);
    await sound.playSoundTrack(SoundTrack.EndMusic);
    expect(player.playing()).toEqual(["assets/who_likes_to_party.mp3"]);
    expect(player.handles[1].volume).toBe(0.3);
    await sound.stopAllSoundTracks();
    expect(player.playing()).toEqual([]);
    // A stop keeps the last handle in place, so the engine has to tell a stopped track from a
    // playing one; the same track asked for again below must start.
    expect(sound.musicPlayer).toBe(player.handles[1]);
    await store.setBool("music", false);
    await sound.playSoundTrack(SoundTrack.GuitarMusic);
    expect(player.playing()).toEqual([]);
    await store.setBool("music", true);
    await sound.playSoundTrack(SoundTrack.EndMusic);
    expect(player.playing()).toEqual(["assets/who_likes_to_party.mp3"]);
  });

  test("updateVolume sets the music and every loaded effect", async () => {
    const { sound, pool, player } = await setup({ music: true });
    await sound.playSoundTrack(SoundTrack.GuitarMusic);
    // The stored volume is unset and would give 0.15, so 0.5 can only come from the argument.
    await sound.updateVolume(50);
    expect(player.handles[0].volume).toBe(0.5);
    for (const id of sound.soundIds.values()) expect(pool.soundVolumes.get(id)).toBe(0.5);
  });

  test("requests that overlap while a track loads leave exactly one track playing", async () => {
    const { sound, player } = await setup({ music: true });
    // With a list here the fake player holds each load back until its release function is called,
    // which keeps all three requests open at once.
    player.hold = [];
    const a = sound.playSoundTrack(SoundTrack.SaloonMusic);
    const b = sound.playSoundTrack(SoundTrack.SaloonMusic);
    const c = sound.playSoundTrack(SoundTrack.GuitarMusic);
    await Promise.resolve();
    for (const release of player.hold) release();
    await Promise.all([a, b, c]);
    expect(player.playing()).toEqual(["assets/guitar_music.mp3"]);
    expect(sound.currentTrack).toBe(SoundTrack.GuitarMusic);
    player.hold = [];
    const d = sound.playSoundTrack(SoundTrack.EndMusic);
    // The track's load is still held and is released only further down, so a stop that waited for
    // it would never return. The released track must then stay silent, as the stop came after its
    // request.
    await sound.stopAllSoundTracks();
    await Promise.resolve();
    for (const release of player.hold) release();
    await d;
    expect(player.playing()).toEqual([]);
  });

  test("the first track played has all three kept for offline play, once; a refusal is logged", async () => {
    const store = await KeyValueStore.open(new MemoryBackend());
    const platform = fakeSoundPlatform();
    const sound = new SoundEngine(store, platform);
    // music off: nothing plays, nothing is fetched
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    expect(platform.kept).toEqual([]);
    await store.setBool("music", true);
    platform.failKeep = true;
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    await sound.playSoundTrack(SoundTrack.GuitarMusic);
    await sound.stopAllSoundTracks();
    await sound.playSoundTrack(SoundTrack.EndMusic);
    // One batch with all three paths, although three plays and a stop followed the switch to on;
    // the refusal does not make a later play try again.
    expect(platform.kept).toEqual([
      ["assets/saloon_music.mp3", "assets/guitar_music.mp3", "assets/who_likes_to_party.mp3"],
    ]);
    // the refusal costs the music nothing
    expect(platform.player.playing()).toEqual(["assets/who_likes_to_party.mp3"]);
    // The plays do not wait for the keeping to end, so the message may come after them and is
    // polled for.
    await expect
      .poll(() => debugLog.entries().map((e) => e.message))
      .toContain("Music could not be kept for offline play: the cache refused");
  });
});

describe("the sound service", () => {
  async function service(failures = 0) {
    const store = await KeyValueStore.open(new MemoryBackend());
    const calls: string[] = [];
    let loads = 0;
    // Has just the methods these tests reach through the service. The effect's `push` returns a
    // number, as a play's stream id would be, while `void` drops it for the others.
    const engine = {
      playSoundEffect: async (e: SoundEffect) => calls.push(`effect ${e}`),
      playSoundTrack: async (t: SoundTrack) => void calls.push(`track ${t}`),
      stopAllSoundTracks: async () => void calls.push("stop tracks"),
    } as unknown as SoundEngine;
    const sound = new SoundUtils(store, async () => {
      loads++;
      // The first `failures` loads throw and still count: with 1, load 1 fails and load 2 gives
      // the engine.
      if (loads <= failures) throw new Error("offline");
      return engine;
    });
    return { store, sound, calls, loads: () => loads };
  }

  test("loads its engine once, on the first request that needs sound, and keeps the order asked", async () => {
    const { store, sound, calls, loads } = await service();
    await sound.playSoundTrack(SoundTrack.SaloonMusic);
    await sound.stopAllSoundTracks();
    // music is off by default: nothing to load, nothing to stop
    expect([loads(), calls]).toEqual([0, []]);
    await store.setBool("music", true);
    // Both requests are made before the engine has loaded: they must share one load and reach the
    // engine in the order they were made.
    await Promise.all([
      sound.playSoundTrack(SoundTrack.GuitarMusic),
      sound.playSoundEffect(SoundEffect.PokerChips),
    ]);
    await sound.stopAllSoundTracks();
    expect(loads()).toBe(1);
    expect(calls).toEqual([
      `track ${SoundTrack.GuitarMusic}`,
      `effect ${SoundEffect.PokerChips}`,
      "stop tracks",
    ]);
  });

  test("a failed load fails its request and is logged; the next request loads again", async () => {
    const { sound, calls, loads } = await service(1);
    await expect(sound.playSoundEffect(SoundEffect.PokerChips)).rejects.toThrow("offline");
    expect(debugLog.entries().map((e) => e.message)).toContain("The sound could not be loaded: offline");
    // The failed load must not be remembered, or this request would be refused as well. The count
    // of 2 is the failure and the retry, and only the second request reached the engine.
    await sound.playSoundEffect(SoundEffect.PokerChips);
    expect([loads(), calls]).toEqual([2, [`effect ${SoundEffect.PokerChips}`]]);
  });
});
