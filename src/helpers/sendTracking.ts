import { PlatformChannel } from '../channel/PlatformChannel';
import type { AnalyticsEvent } from './AnalyticsEvent';
import { AnalyticsProperty, type AnalyticsPropertyName, type AnalyticsValueType } from './AnalyticsProperty';
import { Logger } from './Logger';

/** Property values by property, in sending order: a Map, or an object keyed by member name. */
export type TrackingProperties = ReadonlyMap<AnalyticsProperty, unknown> | Partial<Record<AnalyticsPropertyName, unknown>>;

function runtimeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    default:
      return typeof value;
  }
}

function isPropertyName(name: string): name is AnalyticsPropertyName {
  return Object.hasOwn(AnalyticsProperty, name);
}

function entriesOf(properties: TrackingProperties): [AnalyticsProperty, unknown][] {
  if (properties instanceof Map) return [...properties.entries()];
  const out: [AnalyticsProperty, unknown][] = [];
  for (const [name, value] of Object.entries(properties)) {
    if (isPropertyName(name)) out.push([AnalyticsProperty[name], value]);
  }
  return out;
}

function encode(type: AnalyticsValueType, value: unknown): string | number | undefined {
  if (runtimeType(value) !== type) return undefined;
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  if (typeof value === 'string' || typeof value === 'number') return value;
  return undefined;
}

/**
 * Type-checks the properties and sends the event to the host. A value of the wrong type (or null)
 * is dropped with one error line; the event still goes out. Fire and forget.
 */
export function sendTracking(event: AnalyticsEvent, properties: TrackingProperties = {}): void {
  const params: Record<string, string | number> = {};
  for (const [property, value] of entriesOf(properties)) {
    const encoded = encode(property.type, value);
    if (encoded === undefined) {
      Logger.e(`* Analytics Type Check Mismatch Data  ${property.type} != ${runtimeType(value)}`);
      continue;
    }
    params[property.key] = encoded;
  }
  PlatformChannel.shared.sendTracking(event.eventName, params);
}
