// In-memory stand-ins for the platform's facilities, each recording what it was asked to do, for the tests.

import type { ActivityEvent, AnalyticsTracker } from '../platform/analytics';
import type { AssetReader } from '../platform/assets';
import { type Camera, type CameraPermission, noPhoto, type Photo } from '../platform/cameraKinds';
import type { Canvas } from '../platform/canvas';
import { CanvasBlobError, PictureLoadError } from '../platform/canvasErrors';
import type { FileSaver } from '../platform/files';
import type { PictureTools } from '../platform/pictures';
import type { PreferenceStore } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStorage';
import type { ShareContent, SharedFile, ShareSheet, TextShareOutcome } from '../platform/shareSheet';

export interface FakeCanvas extends Canvas {
  /** Every SVG text drawn, oldest first. */
  readonly drawn: string[];
  /** What the next drawings yield: PNG data, or how they fail. */
  result: { png: string } | 'no-blob' | 'unreadable';
}

/** The eight bytes every PNG file starts with, as Base64: a stand-in picture for tests. */
export const PNG_SIGNATURE_BASE64 = 'iVBORw0KGgo=';

export function makeFakeCanvas(): FakeCanvas {
  const fake: FakeCanvas = {
    drawn: [],
    result: { png: PNG_SIGNATURE_BASE64 },
    svgToPng(svg) {
      fake.drawn.push(svg);
      if (fake.result === 'no-blob') return Promise.reject(new CanvasBlobError());
      if (fake.result === 'unreadable') return Promise.reject(new PictureLoadError());
      return Promise.resolve(fake.result.png);
    },
  };
  return fake;
}

export interface FakeAssets extends AssetReader {
  /** The files by path; a path not held fails to read. */
  readonly files: Map<string, string>;
}

export function makeFakeAssets(files: Record<string, string> = {}): FakeAssets {
  const held = new Map(Object.entries(files));
  return {
    files: held,
    readText(path) {
      const text = held.get(path);
      return text === undefined ? Promise.reject(new Error(`${path} is not held`)) : Promise.resolve(text);
    },
  };
}

export interface FakeCamera extends Camera {
  permission: CameraPermission;
  /** What a permission request turns the permission into. */
  grantOnRequest: boolean;
  /** The next photo, or the failure `takePhoto` rejects with (a cancel, for one). */
  nextPhoto: Photo | Error;
  readonly calls: string[];
}

export function makeFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    permission: 'granted',
    grantOnRequest: true,
    nextPhoto: noPhoto(),
    calls: [],
    checkPermission() {
      fake.calls.push('checkPermission');
      return Promise.resolve(fake.permission);
    },
    requestPermission() {
      fake.calls.push('requestPermission');
      if (fake.grantOnRequest) fake.permission = 'granted';
      else fake.permission = 'denied';
      return Promise.resolve(fake.permission);
    },
    takePhoto() {
      fake.calls.push('takePhoto');
      const next = fake.nextPhoto;
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
  };
  return fake;
}

export interface FakePictures extends PictureTools {
  /** What `readAsDataUrl` answers per address; an address not listed fails. */
  readonly stored: Map<string, string>;
  /** Photos given to `shrinkPhoto`, oldest first. */
  readonly shrunk: Photo[];
  /** Whether `shrinkPhoto` fails as for a photo that cannot be drawn. */
  unreadable: boolean;
  readonly crops: { source: string; area: Parameters<PictureTools['cropCircle']>[1]; size: number }[];
}

/**
 * Crops to a data URL that names what was asked, so that tests can tell one crop from another; a
 * photo comes back from `shrinkPhoto` as the same bytes in a data URL.
 */
export function makeFakePictures(): FakePictures {
  const stored = new Map<string, string>();
  const crops: FakePictures['crops'] = [];
  const fake: FakePictures = {
    stored,
    crops,
    shrunk: [],
    unreadable: false,
    shrinkPhoto: (photo) => {
      fake.shrunk.push(photo);
      if (fake.unreadable) return Promise.reject(new PictureLoadError());
      return Promise.resolve(`data:${photo.mediaType};base64,${photo.base64}`);
    },
    readAsDataUrl: (url) => {
      const found = stored.get(url);
      return found === undefined ? Promise.reject(new Error(`nothing at ${url}`)) : Promise.resolve(found);
    },
    cropCircle: (source, area, size) => {
      crops.push({ source, area, size });
      return Promise.resolve(`data:image/png;base64,${btoa(`crop-${crops.length}-${size}`)}`);
    },
  };
  return fake;
}

export interface RecordingAnalytics extends AnalyticsTracker {
  readonly events: (ActivityEvent & { userId?: string })[];
  readonly measurementId: string | null;
  readonly sinkBaseUrl: string | null;
  readonly userId: string | null;
}

export function makeRecordingAnalytics(): RecordingAnalytics {
  const state = {
    events: [] as (ActivityEvent & { userId?: string })[],
    measurementId: null as string | null,
    sinkBaseUrl: null as string | null,
    userId: null as string | null,
  };
  return {
    get events() {
      return state.events;
    },
    get measurementId() {
      return state.measurementId;
    },
    get sinkBaseUrl() {
      return state.sinkBaseUrl;
    },
    get userId() {
      return state.userId;
    },
    initialize(id, sinkBaseUrl) {
      state.measurementId = id;
      state.sinkBaseUrl = sinkBaseUrl ?? null;
      return Promise.resolve();
    },
    setUserId(id) {
      state.userId = id;
    },
    logEvent(event) {
      state.events.push(state.userId === null ? { ...event } : { ...event, userId: state.userId });
    },
  };
}

export interface RecordingFileSaver extends FileSaver {
  /** Every file saved, oldest first, with its text. */
  readonly saved: { fileName: string; type: string; text: string }[];
}

export function makeRecordingFileSaver(): RecordingFileSaver {
  const saved: RecordingFileSaver['saved'] = [];
  return {
    saved,
    async save(file, fileName) {
      saved.push({ fileName, type: file.type, text: await file.text() });
    },
  };
}

export interface MemoryPreferences extends PreferenceStore {
  /** The stored values, for assertions in tests. */
  readonly values: Map<string, string>;
}

export function makeMemoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...values.keys()]),
  };
}

export interface MemorySecureStorage extends SecureStorage {
  readonly values: Map<string, string>;
}

export function makeMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    available: true,
    values,
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

export interface RecordingShare extends ShareSheet {
  /** Everything handed to the sheet, oldest first. */
  readonly shared: ShareContent[];
  /** Every file handed to the sheet, oldest first. */
  readonly files: SharedFile[];
  /** How the next shares end; "shared" unless a test says otherwise ("copied" is "shared" for a file). */
  outcome: TextShareOutcome;
}

export function makeRecordingShare(): RecordingShare {
  const fake: RecordingShare = {
    shared: [],
    files: [],
    outcome: 'shared',
    share(content) {
      fake.shared.push(content);
      return Promise.resolve(fake.outcome);
    },
    shareFile(file) {
      fake.files.push(file);
      return Promise.resolve(fake.outcome === 'copied' ? 'shared' : fake.outcome);
    },
  };
  return fake;
}
