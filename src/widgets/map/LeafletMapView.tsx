/*
 * Creates one Leaflet map in a div and keeps it in a ref for the component's lifetime. The pin
 * image is measured separately, and the marker effect waits until both map and pin size exist. The
 * map effect must stay above the marker effect, since effects run in order and the second reads
 * `map.current`. Later props reach the map through the tap ref and the marker effect, not by
 * creating it again.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { Resources } from '../../theme/Resources';
import type { MarkerInfo } from './MarkerInfo';
import { type MapTileSource, mapTileUrl } from './mapTileUrl';

export interface LeafletMapViewProps {
  markerInfo: MarkerInfo;
  tileSource: MapTileSource | null;
  onTap?: () => void;
  /** Called with the map once it has been created. */
  onMapCreated?: (map: L.Map) => void;
}

// The pin is drawn for a device pixel ratio of 3.5.
const PIN_PIXEL_RATIO = 3.5;
/**
 * Used twice: to measure the picture and as the marker's icon.
 */
const pinUrl = Resources.imagePath('map/pin.png');

interface Pin {
  width: number;
  height: number;
}

/** Tiles addressed only from the template and integer tile coordinates. */
const TemplateTileLayer = L.TileLayer.extend({
  // `mapTileUrl` returns '' for negative or fractional coordinates, so such a tile gets no
  // address.
  getTileUrl(this: L.TileLayer & { options: { template: string } }, coords: L.Coords): string {
    return mapTileUrl(this.options.template, coords.z, coords.x, coords.y);
  },
}) as unknown as new (url: string, options: L.TileLayerOptions & { template: string }) => L.TileLayer; // Leaflet's class factory has no typed form

/**
 * Leaflet inserts attribution as HTML, so the plain text is turned into character references
 * first: '<' becomes '&#60;'.
 */
const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The Leaflet map itself; this file and Leaflet's CSS form the map chunk. */
export default function LeafletMapView({ markerInfo, tileSource, onTap, onMapCreated }: LeafletMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  // The click listener is attached once; reading the callback through this ref lets it call the
  // newest `onTap`.
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  const [pin, setPin] = useState<Pin | null>(null);
  const { lat, lon, zoom } = markerInfo.cameraPosition;

  useEffect(() => {
    // Stops a picture that finishes loading after unmount from setting state.
    let alive = true;
    const image = new Image();
    image.onload = () => {
      // Converts image pixels to CSS pixels: a picture 70 pixels wide gives a pin 20 wide.
      if (alive) setPin({ width: image.naturalWidth / PIN_PIXEL_RATIO, height: image.naturalHeight / PIN_PIXEL_RATIO });
    };
    image.src = pinUrl;
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    const created = L.map(element, {
      center: [lat, lon],
      zoom,
      zoomControl: false,
      attributionControl: tileSource !== null && tileSource.attribution !== '',
      keyboard: false,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
    });
    created.attributionControl?.setPrefix(false);
    if (tileSource !== null) {
      // The empty address is never used for a request, because the overridden `getTileUrl` builds
      // each one from `template`.
      new TemplateTileLayer('', { template: tileSource.template, attribution: escapeText(tileSource.attribution), maxZoom: 19 }).addTo(created);
    }
    created.on('click', () => tap.current?.());
    map.current = created;
    onMapCreated?.(created);
    return () => {
      // Frees the container as well; Leaflet refuses to create a second map on an element that
      // still holds one.
      created.remove();
      map.current = null;
    };
    // The camera is set once; afterwards only the user's gestures move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const m = map.current;
    if (m === null || pin === null) return;
    // The anchor is the middle of the bottom edge, so the pin's lower tip stands on the place. New
    // coordinates replace the marker but leave the camera where it is.
    const marker = L.marker([lat, lon], {
      icon: L.icon({ iconUrl: pinUrl, iconSize: [pin.width, pin.height], iconAnchor: [pin.width / 2, pin.height] }),
      alt: markerInfo.title,
      title: '',
      opacity: 1,
      draggable: false,
      interactive: false,
      keyboard: false,
      zIndexOffset: 0,
    }).addTo(m);
    marker.getElement()?.setAttribute('data-marker-id', markerInfo.markerId);
    return () => {
      marker.remove();
    };
  }, [pin, lat, lon, markerInfo.title, markerInfo.markerId]);

  return <div ref={container} data-testid="map-view" data-pin={pin === null ? 'loading' : 'shown'} style={{ position: 'absolute', inset: 0, background: '#EFECE6' }} />;
}
