/*
 * Shows the photo picker while photoStore says the album is open. Picked files go into the store's
 * selection with a preview URL, and finishing closes the album and sends the selection to the
 * module. Closing it the other way leaves the selection in the store without sending it.
 */
import { useStore } from '../host/store';
import { sendSelection } from './photoMethods';
import { newPhotoId, photoStore, removePhoto } from './photoStore';

/** The stand-in for the host's photo picker ("albumCameraGallery"): real files, sent as previews. */
export function PhotoAlbum() {
  const s = useStore(photoStore);
  if (!s.albumOpen) return null;
  // With a maximum of 5 and 3 photos already attached, 2 may be chosen here; it does not go below
  // 0.
  const room = Math.max(0, s.maxCount - s.currentCount);
  const add = (files: FileList | null) => {
    // The input's `accept` is only a hint to the browser, so the type is tested again.
    const picked = [...(files ?? [])].filter((f) => f.type.startsWith('image/'));
    const free = room - s.selection.length;
    // If 1 place is free and 3 files are picked, only the first is kept. The lower bound of 0
    // matters because slice would count a negative end from the back. Each preview URL stays
    // allocated until removePhoto or clearPhotos revokes it.
    const added = picked.slice(0, Math.max(0, free)).map((file) => ({ id: newPhotoId(), file, previewUrl: URL.createObjectURL(file) }));
    photoStore.set({ selection: [...s.selection, ...added] });
  };
  const done = () => {
    photoStore.set({ albumOpen: false });
    void sendSelection();
  };
  return (
    <div className="dh-presented" data-testid="photo-album" role="dialog" aria-label="앨범">
      <h2>앨범 (host)</h2>
      <p>
        {s.selection.length} / {room} 장 선택 (이미 {s.currentCount}장 첨부됨)
      </p>
      <input type="file" accept="image/png,image/jpeg,image/gif,image/webp" multiple aria-label="사진 고르기" onChange={(e) => add(e.target.files)} disabled={s.selection.length >= room} />
      <div className="dh-thumbs">
        {s.selection.map((p) => (
          <figure key={p.id}>
            <img src={p.previewUrl} alt="" />
            <button type="button" onClick={() => removePhoto(p.id)}>
              빼기
            </button>
          </figure>
        ))}
      </div>
      <div className="dh-row">
        <button type="button" onClick={done}>
          완료
        </button>
        <button type="button" onClick={() => photoStore.set({ albumOpen: false })}>
          닫기
        </button>
      </div>
    </div>
  );
}
