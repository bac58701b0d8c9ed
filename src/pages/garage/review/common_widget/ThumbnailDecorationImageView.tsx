/*
 * Draws one photo as a square button around `ThumbnailView` and, when a delete callback is given,
 * lays a second button over its corner. The two buttons are siblings rather than nested, so a tap
 * on the badge runs `onDelete` alone and does not bubble into `onTap`. Both callbacks receive the
 * same `id`, which the wrapper also exposes as `data-thumbnail-id`.
 */
import { Resources } from '../../../../theme/Resources';
import { ThumbnailView } from './ThumbnailView';

export interface ThumbnailDecorationImageViewProps {
  id: string;
  dataUrl?: string | null;
  url?: string | null;
  size?: number;
  /** Accessible name of the picture button. */
  label: string;
  onTap: (id: string) => void;
  onDelete?: (id: string) => void;
}

/** A rounded, clipped thumbnail on grey; with `onDelete`, a close badge on its top-right corner. */
export function ThumbnailDecorationImageView({ id, dataUrl, url, size = 84, label, onTap, onDelete }: ThumbnailDecorationImageViewProps) {
  // The 44-pixel delete area reaches 6 pixels past the box, so at size 84 it spans x = 46 to 90: a
  // tap there deletes instead of opening.
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }} data-thumbnail-id={id}>
      <button
        type="button"
        aria-label={label}
        onClick={() => onTap(id)}
        style={{ display: 'block', width: size, height: size, padding: 0, border: 'none', borderRadius: 8, overflow: 'hidden', background: '#E4E5E7', cursor: 'pointer' }}
      >
        <ThumbnailView dataUrl={dataUrl} url={url} size={size} />
      </button>
      {onDelete && (
        <button
          type="button"
          aria-label={`${label} 삭제`}
          onClick={() => onDelete(id)}
          style={{ position: 'absolute', top: -6, right: -6, width: 44, height: 44, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end' }}
        >
          <span style={{ marginTop: 2, marginRight: 2 }}>{Resources.assetSVG('common/ico_circle_close_24', { width: 24, height: 24 })}</span>
        </button>
      )}
    </div>
  );
}
