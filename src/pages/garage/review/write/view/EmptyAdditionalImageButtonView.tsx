import { Resources } from '../../../../../theme/Resources';

/** The add tile after the photos; always shown, the host enforces the limit. */
export function EmptyAdditionalImageButtonView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="사진 추가" onClick={onTap} style={{ width: 84, height: 84, padding: 0, border: 'none', borderRadius: 8, overflow: 'hidden', background: 'transparent', cursor: 'pointer', display: 'block' }}>
      {Resources.assetSVG('repair/ico_plus_bg_84', { width: 84, height: 84 })}
    </button>
  );
}
