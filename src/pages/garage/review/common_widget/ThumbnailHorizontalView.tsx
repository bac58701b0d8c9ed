import type { ReactNode } from 'react';
import { toLoadableImageUrl } from '../../../../utils/GarageValidUrl';
import { ThumbnailDecorationImageView } from './ThumbnailDecorationImageView';

/** A picked photo the host sent: what the strip needs to draw it. */
export interface ThumbnailPreview {
  readonly dataUrl: string;
}

export interface ThumbnailHorizontalViewProps {
  /** Picked photos by the host's identifier, drawn first in the map's order. */
  thumbnails?: ReadonlyMap<string, ThumbnailPreview> | null;
  /** Photo addresses, drawn after the picked ones; each one's id is its position ("0", "1", ...). */
  urls?: readonly string[] | null;
  size?: number;
  spacing?: number;
  trailing?: ReactNode;
  /**
   * Addresses that may not be loaded are drawn as the default picture (nothing is loaded) instead of
   * being left out: the writing screen sends every address it holds, so each must be seen and removable.
   */
  keepUnloadable?: boolean;
  onTap: (id: string) => void;
  onDelete?: (id: string) => void;
}

/** The horizontally scrolling photo strip of review items and review writing. */
export function ThumbnailHorizontalView({ thumbnails, urls, size = 84, spacing = 8, trailing, keepUnloadable = false, onTap, onDelete }: ThumbnailHorizontalViewProps) {
  const picked = [...(thumbnails ?? new Map<string, ThumbnailPreview>())];
  return (
    <div className="wr-thumb-strip" role="list" aria-label="사진" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', height: size + 12, paddingTop: 6, alignItems: 'flex-start', scrollbarWidth: 'none' }}>
      <style>{'@keyframes wr-thumb-spin { to { transform: rotate(360deg); } } .wr-thumb-strip::-webkit-scrollbar { display: none; }'}</style>
      {picked.map(([id, preview], i) => (
        <div role="listitem" key={`p-${id}`} style={{ marginRight: spacing, flexShrink: 0 }}>
          <ThumbnailDecorationImageView id={id} dataUrl={preview.dataUrl} size={size} label={`사진 ${i + 1}`} onTap={onTap} onDelete={onDelete} />
        </div>
      ))}
      {(urls ?? []).map((url, position) =>
        // An address that is neither https nor a host preview is left out; the others keep their position as id.
        !keepUnloadable && toLoadableImageUrl(url, { previews: true }) === null ? null : (
          <div role="listitem" key={`u-${position}-${url}`} style={{ marginRight: spacing, flexShrink: 0 }}>
            <ThumbnailDecorationImageView id={String(position)} url={url} size={size} label={`사진 ${picked.length + position + 1}`} onTap={onTap} onDelete={onDelete} />
          </div>
        ),
      )}
      {trailing !== undefined && (
        <div role="listitem" style={{ flexShrink: 0 }}>
          {trailing}
        </div>
      )}
    </div>
  );
}
