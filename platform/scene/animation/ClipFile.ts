/*
 * Converts animation clips to and from two stored forms, a JSON object and a compact binary
 * layout. `readClipBytes` picks the form from the first non-blank byte and passes the data to the
 * matching reader. Both readers put curves through `checkCurve` and event times through `isTime`
 * before they build a clip, and report problems as an error result. The binary reader must consume
 * fields in exactly the order and widths the writer puts them out, so the two have to change
 * together.
 */
import { BinaryReader } from '../mesh/BinaryReader';
import { BinaryWriter } from '../mesh/BinaryWriter';
import { AnimationClip, CURVE_STRIDE, checkCurve, type ClipEvent, type CurveProperty, type NodeCurve } from './AnimationClip';

/** A read result: the clip, or why the data is unusable. */
export type ClipReadResult = { ok: true; clip: AnimationClip } | { ok: false; error: string };

/** JSON form of a clip (see content/FORMATS.md). */
export interface ClipJson {
  format: 'clip';
  version: 1;
  name: string;
  /**
   * May be left out; the clip's length then comes from its keys and events.
   */
  duration?: number;
  curves: Array<{ path: string; property: CurveProperty; times: number[]; values: number[] }>;
  events?: Array<{ time: number; method: string }>;
}

const MAGIC = 0x50494c43; // "CLIP" little-endian
const VERSION = 1;
/**
 * A property's index here is the byte stored in binary files, so reordering the list would change
 * the meaning of files already written.
 */
const PROPERTIES: readonly CurveProperty[] = ['position', 'rotation', 'scale'];
/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters;
 * `readClipBytes` reports it as an error.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The typed arrays are copied into plain lists because `JSON.stringify` would write them as
 * objects keyed by index, which `isNumberList` refuses on reading.
 */
export function clipToJson(clip: AnimationClip): ClipJson {
  return {
    format: 'clip',
    version: 1,
    name: clip.name,
    duration: clip.duration,
    curves: clip.curves.map((c) => ({ path: c.path, property: c.property, times: Array.from(c.times), values: Array.from(c.values) })),
    events: clip.events.map((e) => ({ time: e.time, method: e.method })),
  };
}

/** Reads the JSON form (already parsed); never throws. */
export function clipFromJson(data: unknown): ClipReadResult {
  if (!isRecord(data) || data.format !== 'clip') return { ok: false, error: 'not a clip (format must be "clip")' };
  if (data.version !== VERSION) return { ok: false, error: `unsupported clip version ${String(data.version)}` };
  if (!Array.isArray(data.curves)) return { ok: false, error: 'curves must be a list' };
  const curves: NodeCurve[] = [];
  for (let i = 0; i < data.curves.length; i++) {
    const raw: unknown = data.curves[i];
    if (!isRecord(raw) || typeof raw.path !== 'string' || !isNumberList(raw.times) || !isNumberList(raw.values)) {
      return { ok: false, error: `curves[${i}] needs a path, times and values` };
    }
    // The property is still unverified despite the cast; `checkCurve` below turns down unknown
    // names. Numbers are rounded to 32-bit floats here, so 0.1 does not come back as exactly 0.1.
    const curve: NodeCurve = {
      path: raw.path,
      property: raw.property as CurveProperty,
      times: Float32Array.from(raw.times),
      values: Float32Array.from(raw.values),
    };
    const problem = checkCurve(curve);
    if (problem) return { ok: false, error: `curves[${i}] (${raw.path}): ${problem}` };
    curves.push(curve);
  }
  const events: ClipEvent[] = [];
  // Missing or null events count as an empty list; any other non-list is an error.
  const rawEvents: unknown = data.events ?? [];
  if (!Array.isArray(rawEvents)) return { ok: false, error: 'events must be a list' };
  for (let i = 0; i < rawEvents.length; i++) {
    const event: unknown = rawEvents[i];
    if (!isRecord(event) || typeof event.method !== 'string' || !isTime(event.time)) {
      return { ok: false, error: `events[${i}] needs a time >= 0 and a method name` };
    }
    events.push({ time: event.time, method: event.method });
  }
  // A duration that is not a number is ignored rather than refused, and a name that is not a
  // string becomes empty.
  const duration = typeof data.duration === 'number' ? data.duration : undefined;
  return { ok: true, clip: new AnimationClip(typeof data.name === 'string' ? data.name : '', curves, events, duration) };
}

/** Writes the binary form, little-endian (layout in content/FORMATS.md). */
export function writeClipFile(clip: AnimationClip): Uint8Array {
  const out = new BinaryWriter();
  // The zero after the version fills two bytes that the reader skips.
  out.u32(MAGIC).u16(VERSION).u16(0).text(clip.name).f32(clip.duration).u32(clip.curves.length);
  for (const curve of clip.curves) {
    // Only the key count is stored. The reader derives the number of values from the property: 2
    // rotation keys mean 2 * 4 = 8 values, 2 position keys 2 * 3 = 6.
    out.text(curve.path).u8(PROPERTIES.indexOf(curve.property)).u32(curve.times.length);
    out.f32s(curve.times).f32s(curve.values);
  }
  out.u32(clip.events.length);
  for (const event of clip.events) out.f32(event.time).text(event.method);
  return out.finish();
}

/** Reads the binary form; a short, damaged or foreign file gives an error, never a throw. */
export function readClipFile(bytes: Uint8Array): ClipReadResult {
  const reader = new BinaryReader(bytes);
  try {
    // The length is tested first, so a file too short for magic and version gets this message
    // rather than a reader error.
    if (bytes.length < 8 || reader.u32() !== MAGIC) return { ok: false, error: 'not a clip file (bad magic)' };
    const version = reader.u16();
    // Skips the two filler bytes; without this read, every later field would be taken from the
    // wrong offset.
    reader.u16();
    if (version !== VERSION) return { ok: false, error: `unsupported clip file version ${version}` };
    const name = reader.text();
    const duration = reader.f32();
    const curveCount = reader.u32();
    const curves: NodeCurve[] = [];
    for (let i = 0; i < curveCount; i++) {
      const path = reader.text();
      const property = PROPERTIES[reader.u8()];
      // A byte of 3 or more indexes past the list and gives undefined. This has to be caught
      // before the stride lookup below.
      if (!property) return { ok: false, error: `curve ${i} (${path}): unknown property` };
      const keys = reader.u32();
      const times = reader.f32s(keys);
      const values = reader.f32s(keys * CURVE_STRIDE[property]);
      const curve: NodeCurve = { path, property, times, values };
      const problem = checkCurve(curve);
      if (problem) return { ok: false, error: `curve ${i} (${path}): ${problem}` };
      curves.push(curve);
    }
    const eventCount = reader.u32();
    const events: ClipEvent[] = [];
    for (let i = 0; i < eventCount; i++) {
      const time = reader.f32();
      const method = reader.text();
      if (!isTime(time)) return { ok: false, error: `event ${i} has a bad time` };
      events.push({ time, method });
    }
    return { ok: true, clip: new AnimationClip(name, curves, events, duration) };
  } catch (error) {
    // Catches what the reader throws midway, for example on truncated data; curves read so far are
    // dropped with it.
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** Reads either form from file bytes: JSON when the first non-blank byte is "{". */
export function readClipBytes(bytes: Uint8Array): ClipReadResult {
  let first = 0;
  // Skips space, line feed, carriage return and tab, the four blanks JSON allows. Empty or
  // all-blank input runs off the end, goes to the binary reader and fails there.
  while (first < bytes.length && (bytes[first] === 0x20 || bytes[first] === 0x0a || bytes[first] === 0x0d || bytes[first] === 0x09)) first++;
  if (bytes[first] !== 0x7b) return readClipFile(bytes);
  try {
    return clipFromJson(JSON.parse(decoder.decode(bytes)));
  } catch (error) {
    return { ok: false, error: `clip JSON does not parse: ${error instanceof Error ? error.message : String(error)}` };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have the type "object", so both are ruled out explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumberList(value: unknown): value is number[] {
  // An empty list passes; how many values belong to the keys is left to `checkCurve`.
  return Array.isArray(value) && value.every((v) => typeof v === 'number');
}

function isTime(value: unknown): value is number {
  // Finiteness matters for both forms: a binary float can hold NaN or infinity, and `JSON.parse`
  // turns 1e999 into infinity.
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}
