import * as z from 'zod/mini';
import { isFiniteNumber, isPlainWire, isText } from '../models/wireChecks';
import { ChannelName } from './sub/channelNames';

/**
 * One module -> host method: its argument, the reply the module relies on, and how long the module
 * waits for it. Fire-and-forget methods discard their reply, so any reply is accepted.
 */
export interface HostMethodEntry {
  readonly args: z.ZodMiniType;
  readonly reply: z.ZodMiniType;
  readonly fireAndForget?: true;
  /** Without an answer in this time the host counts as not offering the method. */
  readonly timeoutMs?: number;
  /**
   * A check far cheaper than building the reply schema: it passes only replies that the schema
   * passes and gives back unchanged. A reply it does not pass is read by the schema.
   */
  readonly accepts?: (reply: unknown) => boolean;
}

/** The flavour decides how the module runs at all; a host that stays silent must not keep it blank. */
export const FLAVOR_TIMEOUT_MS = 3000;
/** Platform services the module uses on its way (device data, statuses): a silent host must not stall it. */
export const PLATFORM_TIMEOUT_MS = 1000;
/** Platform services that wait on the user (a permission dialog) or on a position fix. */
export const PLATFORM_INTERACTIVE_TIMEOUT_MS = 30_000;
/** The user's car is the host's own data: a host that stays silent counts as having none. */
export const MY_CAR_TIMEOUT_MS = 10_000;

// Each schema is built when it is first needed, not when this module is imported: every start
// imports the table before its first host call, and most of its methods are never called. The
// module checks only replies; the arguments' schemas are read by the dev host.
type Meta = { readonly fireAndForget?: true; readonly timeoutMs?: number; readonly accepts?: (reply: unknown) => boolean };

/** One table row whose `args` and `reply` are each built on first use and kept. */
function method<const A extends z.ZodMiniType, const R extends z.ZodMiniType, const M extends Meta = Record<never, never>>(
  args: () => A,
  reply: () => R,
  meta?: M,
): { readonly args: A; readonly reply: R } & M {
  let builtArgs: A | undefined;
  let builtReply: R | undefined;
  const entry = { ...meta } as { readonly args: A; readonly reply: R } & M;
  Object.defineProperties(entry, {
    args: { get: () => (builtArgs ??= args()), enumerable: true },
    reply: { get: () => (builtReply ??= reply()), enumerable: true },
  });
  return entry;
}

const none = () => z.null();

// Replies come as parsed JSON: the common answers are plain values and plain objects, checked here
// without a schema (an object with a "__proto__" key of its own is left to the schema).
const isFlag = (reply: unknown) => typeof reply === 'boolean';
const permissionStatusNames = ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted'] as const;
const permissionStatuses: ReadonlySet<unknown> = new Set(permissionStatusNames);
const isPermissionStatus = (reply: unknown) => permissionStatuses.has(reply);
const isDeviceInfo = (reply: unknown) =>
  isPlainWire(reply) && isText(reply.platformName) && isText(reply.platformVersion) && isText(reply.model) && isText(reply.device);
const isPosition = (reply: unknown) => isPlainWire(reply) && isFiniteNumber(reply.latitude) && isFiniteNumber(reply.longitude);
const isToken = (reply: unknown) => isPlainWire(reply) && isText(reply.TOKEN);
const fireAndForget = <A extends z.ZodMiniType>(args: () => A) => method(args, () => z.unknown(), { fireAndForget: true });

const permissionStatus = () => z.enum(permissionStatusNames);
const permissionArgs = () => z.object({ permission: z.enum(['location', 'photos', 'storage']) });

/** Device data for the user agent, as the platform services channel reports it. */
const deviceInfo = () =>
  z.looseObject({
    platformName: z.string(),
    platformVersion: z.string(),
    model: z.string(),
    device: z.string(),
  });
export type DeviceInfo = z.output<ReturnType<typeof deviceInfo>>;

const presentViewArgs = () =>
  z.discriminatedUnion('view', [
    z.object({ view: z.literal('imageGallery'), params: z.object({ urls: z.array(z.string()), shopname: z.string() }) }),
    z.object({ view: z.literal('albumCameraGallery'), params: z.object({ maxCount: z.int(), currentCount: z.int() }) }),
    z.object({ view: z.enum(['changeOil', 'changeTire']), params: z.object({ id: z.union([z.string(), z.number()]) }) }),
  ]);

const platform = { timeoutMs: PLATFORM_TIMEOUT_MS } as const;
const interactive = { timeoutMs: PLATFORM_INTERACTIVE_TIMEOUT_MS } as const;

/**
 * Every method the module calls on the host, by channel and wire name. `MethodChannel.invoke` is
 * typed by it and checks each reply with its schema; the dev host registers its answers against it,
 * and a test keeps docs/host-integration.md listing the same methods.
 */
export const HostMethodTable = {
  [ChannelName.single]: {
    getFlavor: method(none, () => z.string(), { timeoutMs: FLAVOR_TIMEOUT_MS, accepts: isText }),
  },
  [ChannelName.login]: {
    userAuthorization: method(none, () => z.looseObject({ TOKEN: z.string() }), { accepts: isToken }),
  },
  [ChannelName.universal]: {
    // The car comes as JSON text; its record is read by the car reader, not here.
    sendMyCar: method(none, () => z.nullable(z.string()), { timeoutMs: MY_CAR_TIMEOUT_MS }),
    sendTracking: fireAndForget(() => z.object({ eventName: z.string(), params: z.record(z.string(), z.union([z.string(), z.number()])) })),
    showToast: fireAndForget(() => z.object({ message: z.string() })),
    handleNetworkError: fireAndForget(() => z.object({ statusCode: z.int(), params: z.object({ message: z.string() }) })),
  },
  [ChannelName.navigation]: {
    launchScheme: fireAndForget(() => z.object({ scheme: z.string() })),
    presentView: fireAndForget(presentViewArgs),
  },
  [ChannelName.gallery]: {
    unSelectImage: fireAndForget(() => z.object({ id: z.string() })),
    ResetImages: fireAndForget(() => z.object({})),
    startFileUpload: fireAndForget(() => z.object({})),
  },
  [ChannelName.platform]: {
    closeModule: method(none, () => z.unknown(), platform),
    getDeviceInfo: method(none, deviceInfo, { ...platform, accepts: isDeviceInfo }),
    checkPermission: method(permissionArgs, permissionStatus, { ...platform, accepts: isPermissionStatus }),
    requestPermission: method(permissionArgs, permissionStatus, { ...interactive, accepts: isPermissionStatus }),
    openAppSettings: method(none, () => z.boolean(), platform),
    isLocationServiceEnabled: method(none, () => z.boolean(), { ...platform, accepts: isFlag }),
    getCurrentPosition: method(none, () => z.looseObject({ latitude: z.number(), longitude: z.number() }), { ...interactive, accepts: isPosition }),
    getAndroidSdkInt: method(none, () => z.int(), platform),
    launchUrl: method(() => z.object({ url: z.string() }), () => z.boolean(), platform),
    setClipboard: method(() => z.object({ text: z.string() }), () => z.unknown(), platform),
  },
} as const satisfies Record<ChannelName, Record<string, HostMethodEntry>>;

export type HostMethodTable = typeof HostMethodTable;
export type HostChannel = keyof HostMethodTable;
export type HostMethod<C extends HostChannel> = keyof HostMethodTable[C] & string;
type Entry<C extends HostChannel, M extends HostMethod<C>> = HostMethodTable[C][M] extends HostMethodEntry ? HostMethodTable[C][M] : never;
/** What the module sends with the method. */
export type HostArgs<C extends HostChannel, M extends HostMethod<C>> = z.input<Entry<C, M>['args']>;
/** The reply once its schema has passed it. */
export type HostReply<C extends HostChannel, M extends HostMethod<C>> = z.output<Entry<C, M>['reply']>;
/** Methods whose reply the module discards. */
export type FireAndForgetMethod<C extends HostChannel> = {
  [M in HostMethod<C>]: Entry<C, M> extends { fireAndForget: true } ? M : never;
}[HostMethod<C>];
/** Methods the module waits an answer from. */
export type AnsweredMethod<C extends HostChannel> = Exclude<HostMethod<C>, FireAndForgetMethod<C>>;
/** The argument list of a call: nothing for a method that takes null. */
export type HostArgList<C extends HostChannel, M extends HostMethod<C>> = HostArgs<C, M> extends null ? [args?: null] : [args: HostArgs<C, M>];

/** The table entry of a method, for code that holds the names only as texts (the dev host's wire). */
export function hostMethodEntry(channel: string, method: string): HostMethodEntry | undefined {
  if (!Object.hasOwn(HostMethodTable, channel)) return undefined;
  const methods: Record<string, HostMethodEntry> = HostMethodTable[channel as HostChannel];
  return Object.hasOwn(methods, method) ? methods[method] : undefined;
}
