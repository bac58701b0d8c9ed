/*
 * Lets the developer set up the simulated phone that the module sees. Each control writes to
 * deviceSettings and is drawn from it again, so the store is the one source of the values on
 * screen. Strings coming from the DOM or from object keys pass a type guard or a number conversion
 * before they are stored. The list at the end shows the records kept in the same store.
 */
import { useStore } from '../host/store';
import { deviceSettings, type LocationPreset, locationPresets, type PermissionStatusChoice, permissionStatuses, type PositionPreset, positionPresets } from './deviceSettings';
import './deviceMethods';

/**
 * The number is the option's value and must equal the stored sdkInt for the select to show it. DOM
 * values are strings, so the change handler converts it back with Number.
 */
const sdkChoices = [
  [30, 'Android 11 (30)'],
  [31, 'Android 12 (31)'],
  [32, 'Android 12L (32)'],
  [33, 'Android 13 (33)'],
  [34, 'Android 14 (34)'],
] as const;

function isLocationPreset(value: string): value is LocationPreset {
  // The widening cast is there for the compiler, since includes on a list of literals would not
  // accept an arbitrary string; the check at run time is unaffected.
  return (locationPresets as readonly string[]).includes(value);
}

function isPositionPreset(value: string): value is PositionPreset {
  // hasOwn looks at the object's own keys only, so an inherited name such as "toString" is
  // refused, which the in operator would let through.
  return Object.hasOwn(positionPresets, value);
}

function isPermissionStatus(value: string): value is PermissionStatusChoice {
  return (permissionStatuses as readonly string[]).includes(value);
}

/** Presets for the simulated phone: location permission and service, position, photo permission, SDK level. */
export function DevicePanel() {
  const s = useStore(deviceSettings);
  return (
    <div data-testid="device-panel">
      <div className="dh-chips" aria-label="position presets">
        {Object.keys(positionPresets).map((name) => (
          <button
            key={name}
            type="button"
            onClick={() => {
              // Object.keys yields plain strings, so the guard is needed to index the presets by
              // type. The whole preset is handed to set, and the fields below then show its
              // values.
              if (isPositionPreset(name)) deviceSettings.set(positionPresets[name]);
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <label className="dh-row">
        location
        <select
          aria-label="location permission"
          value={s.location}
          onChange={(e) => {
            // The guard sees the option's value, not its label, so "service off" arrives here as
            // "serviceOff". A value outside the list is ignored and the stored one stays.
            if (isLocationPreset(e.target.value)) deviceSettings.set({ location: e.target.value });
          }}
        >
          {locationPresets.map((p) => (
            <option key={p} value={p}>
              {p === 'serviceOff' ? 'service off' : p}
            </option>
          ))}
        </select>
      </label>
      <label className="dh-row">
        lat
        <input aria-label="latitude" type="number" step="0.0001" value={s.latitude} onChange={(e) => deviceSettings.set({ latitude: Number(e.target.value) })} />
      </label>
      <label className="dh-row">
        lon
        <input aria-label="longitude" type="number" step="0.0001" value={s.longitude} onChange={(e) => deviceSettings.set({ longitude: Number(e.target.value) })} />
      </label>
      <label className="dh-row">
        <input type="checkbox" checked={s.positionFails} onChange={(e) => deviceSettings.set({ positionFails: e.target.checked })} />
        position fails
      </label>
      <label className="dh-row">
        photos
        <select
          aria-label="photo permission"
          value={s.photo}
          onChange={(e) => {
            // These options carry no value attribute, so their text is the value and must remain
            // exactly the status name.
            if (isPermissionStatus(e.target.value)) deviceSettings.set({ photo: e.target.value });
          }}
        >
          {permissionStatuses.map((p) => (
            <option key={p}>{p}</option>
          ))}
        </select>
      </label>
      <label className="dh-row">
        SDK
        <select aria-label="android sdk" value={s.sdkInt} onChange={(e) => deviceSettings.set({ sdkInt: Number(e.target.value) })}>
          {sdkChoices.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <ol className="dh-log" data-testid="device-records" aria-label="device records">
        {s.records.map((r) => (
          <li key={r.seq} data-kind={r.kind}>
            <b>{r.kind}</b> {r.detail}
          </li>
        ))}
      </ol>
    </div>
  );
}
