// A bare page around the real AudioController and media-element player, for browser tests
// and the gap benchmark. Query: surah (default 108), autoNext=false, preload=0, measure=1,
// rate (the stored speed), repeat (the stored rounds per verse), downloaded=1 (the surah is
// downloaded into the Cache Storage first, and played from there).
import { AudioController, verseAudioUrl } from '../../src/audio/audioController';
import { RecitationDownloads } from '../../src/audio/recitationDownloads';
import { cacheRecitationFiles } from '../../src/platform/recitationFiles';
import { QuranRepository } from '../../src/data/quran/quranRepository';
import { Settings } from '../../src/data/settings';
import { createAudioPlayer, type MediaElementPlayerOptions } from '../../src/platform/audioPlayer';
import { MemoryBackend, openPreferences } from '../../src/platform/preferences';
import { serviceBase } from '../../src/platform/services';

/** A sound edge seen by the analyser, in seconds of the audio clock. */
export interface SoundEdge {
  kind: 'on' | 'off';
  /**
   * For 'off' this is the time of the last loud sample, not the moment over 4 ms later when the
   * silence is recognised, so the gap between two verses is the next 'on' minus this.
   */
  t: number;
}

declare global {
  interface Window {
    harness: { audio: AudioController; settings: Settings; edges: SoundEdge[]; elements: HTMLAudioElement[]; steps: string[]; ready: boolean };
  }
}

// Marks where the signal starts and stops: loud is |x| > 0.02, and silence must last 4 ms, so a
// tone's zero crossings do not count as gaps.
const detector = `
class EdgeDetector extends AudioWorkletProcessor {
  constructor() { super(); this.loud = false; this.lastLoud = 0; }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    const hold = sampleRate * 0.004;
    for (let i = 0; i < 128; i++) {
      const f = currentFrame + i;
      if (ch && Math.abs(ch[i]) > 0.02) {
        if (!this.loud) { this.loud = true; this.port.postMessage({ kind: 'on', t: f / sampleRate }); }
        this.lastLoud = f;
      } else if (this.loud && f - this.lastLoud > hold) {
        this.loud = false;
        this.port.postMessage({ kind: 'off', t: this.lastLoud / sampleRate });
      }
    }
    return true;
  }
}
registerProcessor('edge-detector', EdgeDetector);
`;

/**
 * Builds one audio graph and returns a factory. Each element it makes feeds the same detector
 * node, where the signals are mixed, so an overlap of two elements counts as one stretch of sound.
 * Edges arrive in the caller's array as they happen.
 */
async function measuringElements(edges: SoundEdge[]): Promise<() => HTMLAudioElement> {
  const ctx = new AudioContext();
  // The processor must be registered before a node can be made under its name, hence the await.
  await ctx.audioWorklet.addModule(URL.createObjectURL(new Blob([detector], { type: 'text/javascript' })));
  const node = new AudioWorkletNode(ctx, 'edge-detector');
  // The processor writes no output, so the destination gets silence; the connection keeps the node
  // part of the rendered graph.
  node.connect(ctx.destination);
  node.port.onmessage = (e: MessageEvent<SoundEdge>) => edges.push(e.data);
  // A context can start suspended under the autoplay rules, and then its clock and the detector
  // stand still.
  await ctx.resume();
  return () => {
    const el = new Audio();
    // Without CORS approval a cross-origin element gives silence to the graph and no edge would be
    // seen. It has to be set before the element gets its src.
    el.crossOrigin = 'anonymous';
    ctx.createMediaElementSource(el).connect(node);
    return el;
  };
}

async function start(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const surah = Number(q.get('surah') ?? 108);
  const prefs = await openPreferences(new MemoryBackend());
  const settings = new Settings(prefs);
  // Each setting is written only when the query names it. For autoNext only the exact text true
  // turns it on: autoNext=1 turns it off.
  if (q.has('autoNext')) settings.set('autoNext', q.get('autoNext') === 'true');
  if (q.has('rate')) settings.set('playbackRate', Number(q.get('rate')));
  if (q.has('repeat')) settings.set('repeatAyah', Number(q.get('repeat')));
  await QuranRepository.instance.load();

  const edges: SoundEdge[] = [];
  const options: MediaElementPlayerOptions = { preloadNext: q.get('preload') !== '0' };
  if (q.get('measure') === '1') options.createElement = await measuringElements(edges);
  const elements: HTMLAudioElement[] = [];
  // Taken before createElement is replaced below; reading the option inside the replacement would
  // make it call itself without end.
  const create = options.createElement ?? (() => new Audio());
  // Each start of an element: the verse (and round) it plays, and what the other element holds.
  const steps: string[] = [];
  options.createElement = () => {
    const el = create();
    // push returns the new length, so the first element gets index 0 and is logged as el0.
    const n = elements.push(el) - 1;
    el.addEventListener('play', () => {
      const other = elements.find((e) => e !== el);
      // The slice takes the six digits before the extension: a src ending in 108002.mp3 gives
      // 108002. A missing other element and one with an empty src both show as a dash.
      steps.push(`${audio.currentSurah}:${audio.currentAyah} ${audio.round}/${settings.repeatAyah} el${n} other:${other?.src.slice(-10, -4) || '-'}`);
    });
    return el;
  };
  let downloads: RecitationDownloads | undefined;
  if (q.get('downloaded') === '1') {
    downloads = new RecitationDownloads(cacheRecitationFiles, QuranRepository.instance, (v) => verseAudioUrl(v.folder, v.surah, v.ayah));
    const outcome = await downloads.download(settings.qari.folder, surah);
    // Stops start-up here, so window.harness stays unset and the buttons do nothing, instead of
    // the page going on without the downloaded files.
    if (outcome !== 'done') throw new Error(`download ${outcome}`);
  }
  const audio = new AudioController(settings, createAudioPlayer(options), QuranRepository.instance, { downloads });

  const $ = (id: string) => document.getElementById(id)!;
  const recited = $('recited');
  // The text of the last render, so that repeated notifications about the same verse and round add
  // one list item. Going idle resets it to '', so a verse played again after a stop is listed
  // again.
  let last = '';
  const render = () => {
    const s = audio.currentSurah;
    const what = audio.buffering ? 'memuat' : audio.playing ? 'memutar' : 'jeda';
    $('state').textContent = s === null ? 'Diam' : `${s}:${audio.currentAyah} ${what}`;
    $('error').textContent = audio.error ?? '';
    const rounds = settings.repeatAyah;
    // With three rounds this reads 108:1 2/3; with one round just 108:1.
    const now = s === null ? '' : `${s}:${audio.currentAyah}${rounds > 1 ? ` ${audio.round}/${rounds}` : ''}`;
    if (now !== '' && now !== last) {
      const li = document.createElement('li');
      li.textContent = now;
      recited.append(li);
    }
    last = now;
  };
  audio.subscribe(render);
  $('surah').onclick = () => void audio.play(surah, 1, { continuous: true });
  $('tile').onclick = () => void audio.play(surah, 1);
  $('previous').onclick = () => void audio.previous();
  $('toggle').onclick = () => void audio.toggle();
  $('next').onclick = () => void audio.next();
  $('stop').onclick = () => void audio.stop();
  document.body.dataset.cdn = serviceBase.audioCdn;
  window.harness = { audio, settings, edges, elements, steps, ready: true };
  // The first draw comes after the buttons and the CDN address are in place. The tests wait for
  // its 'Diam' before they read that address.
  render();
}

void start();
