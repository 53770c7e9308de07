// One interface per platform facility. Everything above platform/ talks to the
// device only through these, so it runs in Node with the fakes.

export interface PreferenceStore {
  /** Every stored entry whose key starts with `prefix`, keys with the prefix. */
  loadAll(prefix: string): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Like the preference store, but values are encrypted at rest. */
export type SecureStore = PreferenceStore;

export interface DeviceInfo {
  /** The Android build information; keys as the platform names them. */
  getBuildInfo(): Promise<Record<string, unknown>>;
}

export interface PackageInfo {
  getPackageInfo(): Promise<{ versionName: string; buildNumber: string }>;
}

export type PermissionKind = 'camera' | 'location' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

export interface UrlLauncher {
  /**
   * Hands the address to the system, leaving the app's page in place; answers whether it could
   * be opened. Rejects an address it will not hand over (one that would run script or read files).
   */
  launch(url: string, mode: 'externalApplication' | 'platformDefault'): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
}

export interface AppControl {
  /** Closes the application's task (on the web: an "exited" screen). */
  exit(): void;
  /** System back (Android back button, browser Back, Escape). */
  onBack(listener: () => void): () => void;
  /** Resumed (true) or paused (false). */
  onStateChange(listener: (active: boolean) => void): () => void;
}

export interface FileEntry {
  name: string;
  path: string;
  size: number;
  isDirectory: boolean;
}

export interface FileSystem {
  tempDir(): Promise<string>;
  downloadsDir(): Promise<string>;
  /** Directory of picked media, inside the app. */
  mediaDir(): Promise<string>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** The file as a Blob, for a body that sends it: where the store keeps Blobs, without copying its bytes. */
  readBlob(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileEntry>;
  list(dir: string): Promise<FileEntry[]>;
  delete(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
}

/** The network-image loader's side of the platform: fetching an image and showing a cached one. */
export interface ImageLoader {
  /** The body at `url`; fails on a network error or an HTTP status other than 2xx. */
  download(url: string, headers: Record<string, string>): Promise<Uint8Array>;
  /** An address from which an image view loads the app file at `path`. */
  localUrl(path: string): Promise<string>;
}

export interface PickedFile {
  path: string;
  name: string;
  size: number;
  mimeType?: string;
}

export type MediaSource = 'camera' | 'gallery';

export interface ImageLimits {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

/**
 * Why a picker refused what the user picked: a file of another type, a video longer than allowed
 * (where the recorder could not stop it in time), or one whose length could not be read.
 */
export type PickRefusal = 'unsupportedType' | 'tooLong' | 'durationUnreadable';

export class PickError extends Error {
  constructor(
    readonly refusal: PickRefusal,
    message: string,
  ) {
    super(message);
    this.name = 'PickError';
  }
}

/**
 * Picked media are copied into the app's media folder, so their paths are the app's own.
 * A pick of the wrong kind fails with a PickError.
 */
export interface MediaPicker {
  /** null when the user cancelled. */
  pickImage(source: MediaSource, opts?: ImageLimits): Promise<PickedFile | null>;
  /** null when the user cancelled; a video longer than `maxDurationSeconds` is refused. */
  pickVideo(source: MediaSource, opts?: { maxDurationSeconds?: number }): Promise<PickedFile | null>;
  /** In the order picked; empty when the user picked nothing. */
  pickMultiImage(opts?: ImageLimits & { limit?: number }): Promise<PickedFile[]>;
}

export interface FilePicker {
  /** Files of any type, copied into the app's media folder; empty when cancelled. */
  pickFile(opts?: { allowMultiple?: boolean }): Promise<PickedFile[]>;
}

export type OpenFileOutcome = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface FileOpener {
  /** Opens an app file with the app registered for its type; never rejects. */
  open(path: string): Promise<{ type: OpenFileOutcome; message: string }>;
}

export interface CameraDevice {
  id: string;
  facing: 'back' | 'front' | 'external';
  label: string;
}

/** A camera by its id from `listCameras`, or the first one facing that way. */
export type CameraLens = { id: string } | { facing: 'back' | 'front' };

export type CameraResolution = 'low' | 'medium' | 'high' | 'veryHigh' | 'max';

/** Why a camera could not be opened (or reopened after the app was in the background). */
export type CameraErrorKind = 'permissionDenied' | 'busy' | 'notFound' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly kind: CameraErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** One still picture of a camera, as RGBA pixels. */
export interface CameraFrame {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface CameraSession {
  readonly camera: CameraDevice;
  /** The element showing the live preview; the page places it. */
  readonly view: HTMLElement;
  /** Whether this camera has a torch the app can switch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  /** The current picture of the preview; null while paused or before the first picture. */
  grabFrame(): CameraFrame | null;
  /** A JPEG in the app's media folder. */
  takePicture(): Promise<PickedFile>;
  /** The camera is given up while the app is in the background and taken again when it returns. */
  onError(listener: (e: CameraError) => void): () => void;
  dispose(): void;
}

export interface Camera {
  listCameras(): Promise<CameraDevice[]>;
  /** Fails with a CameraError. */
  open(lens: CameraLens, resolution: CameraResolution): Promise<CameraSession>;
}

export interface BarcodeResult {
  text: string;
  format: string;
}

export interface LiveScan {
  stop(): void;
}

export interface BarcodeScanner {
  /**
   * Decodes the session's frames one at a time, waiting `timeoutMs` after each;
   * `onResult` gets the codes of every frame that holds one. Decoding errors are dropped.
   */
  startLive(session: CameraSession, onResult: (codes: BarcodeResult[]) => void, opts: { timeoutMs: number }): LiveScan;
  /** Every code in the picture at `path` (an app file); empty when there is none. */
  analyzeImage(path: string): Promise<BarcodeResult[]>;
  /** One picture from the gallery, scaled down and stored in the media folder; null when cancelled. */
  pickImage(opts: { maxWidth: number; maxHeight: number; quality: number }): Promise<PickedFile | null>;
}

/** The location service's settings, given once before the first request. */
export interface LocationOptions {
  coordType: 'bd09ll';
  locationMode: 'highAccuracy';
  locationPurpose: 'sport';
  needAddress: boolean;
  needNewVersionReverseGeocode: boolean;
  needLocationDescribe: boolean;
  needAltitude: boolean;
  needPoiList: boolean;
  openGps: boolean;
  /** 0: one request. */
  scanSpanMs: number;
  locationTimeoutSeconds: number;
  reverseGeocodeTimeoutSeconds: number;
  activityType: 'automotiveNavigation';
  desiredAccuracy: 'best';
  distanceFilterMeters: number;
  allowsBackgroundLocationUpdates: boolean;
  pausesLocationUpdatesAutomatically: boolean;
}

/** One result of the location service; coordinates in BD-09; `errorInfo` is set when it failed. */
export interface LocationResult {
  town?: string;
  locTime?: string;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  adCode?: string;
  streetNumber?: string;
  address?: string;
  locationDetail?: string;
  errorCode?: number;
  errorInfo?: string;
}

export interface LocationService {
  setAgreePrivacy(agree: boolean): void;
  setLocationOption(options: LocationOptions): void;
  /** Results until stop(); a new start replaces the running request. */
  start(onResult: (result: LocationResult) => void): void;
  stop(): void;
}

/** A push service's data map; an opened notification's carries "title" and "extraMap" (JSON text). */
export type PushData = Record<string, unknown>;

/** The answer of a push service call: "code" "10000" is success, else "errorMsg" says why. */
export interface PushResult {
  code: string;
  errorMsg?: string;
}

export interface PushChannel {
  id: string;
  name: string;
  importance: number;
  description: string;
}

export interface PushService {
  setLogEnabled(enabled: boolean): Promise<void>;
  createChannel(channel: PushChannel): Promise<PushResult>;
  /** `origin`: the group's server; `deviceId`: this device's identifier in the bindings; `token`: the session, if any. */
  init(config: { origin: string; deviceId: string; token: string }): Promise<PushResult>;
  /** `token` is the session that proves the account where the group's server keeps the binding. */
  bindAccount(binding: { account: string; deviceId: string; token: string }): Promise<PushResult>;
  unbindAccount(deviceId: string): Promise<PushResult>;
  setBadge(n: number): Promise<void>;
  /** Removes every notification shown so far: none of them can be tapped any more. */
  clearNotifications(): Promise<void>;
  /** Events that came before the first listener are handed to it. */
  onNotification(listener: (data: PushData) => void): () => void;
  onMessage(listener: (data: PushData) => void): () => void;
  onNotificationOpened(listener: (data: PushData) => void): () => void;
}

export type ApkDownloadEvent =
  | { kind: 'start' }
  /** Sizes in bytes; `total` is absent when the server did not say. */
  | { kind: 'downloading'; total?: number; received?: number }
  | { kind: 'done'; path: string }
  | { kind: 'error'; message: string }
  | { kind: 'cancel' };

/** Downloads an installation package with progress and hands it to the system installer. */
export interface ApkInstaller {
  /**
   * Downloads `url` into the app's "apk" folder as `fileName`; the events end with done, error or cancel.
   * Done only for a complete installation package; a download that stops receiving ends in an error.
   */
  download(url: string, fileName: string, onEvent: (e: ApkDownloadEvent) => void): { cancel(): void };
  /** Opens the system installer on a downloaded package (on the web: the browser's download). */
  install(path: string): Promise<void>;
}

export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(description: string): void;
  /** The page itself could not be loaded (no connection, refused, blocked): the browser's error page is up. */
  onLoadFailed(url: string, description: string): void;
  onHttpError(status: number): void;
  /** Answers false to refuse the navigation. */
  onNavigationRequest(url: string): boolean;
  /** A page's file input: answers the picked paths (empty when cancelled). */
  onFileChooser(): Promise<string[]>;
  /** A native web view that holds the keys took the system back at its first page and closed itself. */
  onSystemBack?(): void;
}

/** A message posted on a named script channel, with the document that posted it. */
export interface ChannelMessage {
  channel: string;
  message: string;
  origin: string;
  /** The address of the posting document when it posted. */
  url: string;
  /** Names the posting document; every new document of the web view gets a new one. */
  document: number;
  /** True when it came from a nested frame of the page rather than its top document. */
  fromSubFrame: boolean;
}

export interface WebView {
  readonly element: HTMLElement;
  /** Loads an absolute http(s) address; any other is refused and reported as a resource error. */
  loadUrl(url: string): void;
  /** Runs in the top document; given a `document` (of a channel message), only while that one is shown. */
  runJavaScript(script: string, document?: number): Promise<void>;
  /**
   * Calls the top document's global function `name` with the string `text`, unchanged; given a
   * `document`, only while that one is shown. Compiles nothing where the view allows, so it is the
   * cheap way to hand a page one message.
   */
  callFunction(name: string, text: string, document?: number): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the page shown (or the one that failed) again, in its place in the history. */
  reload(): void;
  currentUrl(): string;
  /** The web view's accessible name. */
  setTitle(title: string): void;
  dispose(): void;
}

export interface WebViewFactory {
  create(opts: {
    channels: string[];
    /** Run in every new document of the web view before the document's own scripts. */
    documentStartScripts?: string[];
    /** The app's watermark text now, for a view that lies over the app's own watermark. */
    watermark?(): string | undefined;
    userAgent: string;
    callbacks: WebViewCallbacks;
    onChannelMessage(m: ChannelMessage): void;
  }): WebView;
}

/** Why a native HTTP request failed before an answer came. */
export type NativeHttpErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badCertificate' | 'connectionError' | 'unknown';

export class NativeHttpError extends Error {
  constructor(
    readonly kind: NativeHttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'NativeHttpError';
  }
}

/** One part of a multipart body. */
export type FormPart =
  { name: string; value: string } | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export interface NativeHttpRequest {
  /** Absolute, query included. */
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: { kind: 'text'; text: string } | { kind: 'form'; parts: FormPart[] };
  responseType: 'json' | 'text' | 'bytes';
  /** Until the connection stands. */
  connectTimeout: number;
  /** The longest wait between two reads of the answer. */
  readTimeout: number;
}

export interface NativeHttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON for a JSON answer, else text or bytes as asked. */
  data: unknown;
}

/** The operating system's HTTP stack: no CORS, and every header (User-Agent too) reaches the server. */
export interface NativeHttp {
  request(req: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** Why a file transfer failed: as a native request fails, or the server's status, or cancelled. */
export type TransferErrorKind = NativeHttpErrorKind | 'badResponse' | 'cancel';

export class TransferError extends Error {
  constructor(
    readonly kind: TransferErrorKind,
    message: string,
    /** HTTP status of a bad response. */
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'TransferError';
  }
}

export interface TransferRequest {
  url: string;
  headers: Record<string, string>;
  /** An app file. */
  path: string;
  connectTimeout: number;
  readTimeout: number;
}

/** Moves app files to and from a server by path: their bytes never pass through the page. */
export interface FileTransfers {
  /** Saves the body of a GET of `url` as `path`, replacing the file; fails with a TransferError. */
  download(req: TransferRequest, signal: AbortSignal): Promise<void>;
  /** POSTs a multipart form of `fields` and the file under `fileField`; answers the status and the body's text. */
  upload(
    req: TransferRequest & { fileField: string; fields: Record<string, string> },
    signal: AbortSignal,
  ): Promise<{ status: number; contentType: string; body: string }>;
}

export interface Platform {
  kind: 'web' | 'android' | 'fake';
  preferences: PreferenceStore;
  secureStore: SecureStore;
  device: DeviceInfo;
  packageInfo: PackageInfo;
  permissions: Permissions;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  app: AppControl;
  fs: FileSystem;
  imageLoader: ImageLoader;
  mediaPicker: MediaPicker;
  filePicker: FilePicker;
  fileOpener: FileOpener;
  camera: Camera;
  scanner: BarcodeScanner;
  location: LocationService;
  push: PushService;
  apkInstaller: ApkInstaller;
  webView: WebViewFactory;
  /** Null where the browser's own HTTP is used (the web build). */
  nativeHttp: NativeHttp | null;
  /** Null where light-app transfers go through the browser's client with Blobs (the web build). */
  transfers: FileTransfers | null;
}
