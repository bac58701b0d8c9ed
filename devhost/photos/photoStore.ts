/*
 * Keeps the picked photos and the state of the album and upload. Photos should leave the selection
 * through removePhoto or clearPhotos, since these also revoke the preview URLs that would
 * otherwise hold the files in memory.
 */
import { createStore } from '../host/store';

export interface PickedPhoto {
  id: string;
  file: File;
  previewUrl: string;
}

/** The host's photo selection: what the album view picked and what "startFileUpload" sends. */
export const photoStore = createStore({
  albumOpen: false,
  maxCount: 5,
  currentCount: 0,
  selection: [] as PickedPhoto[],
  uploading: false,
  lastError: null as string | null,
});

let nextId = 1;

export function newPhotoId(): string {
  // The counter keeps ids apart when several photos are added within the same millisecond.
  return `img-${Date.now().toString(36)}-${nextId++}`;
}

export function removePhoto(id: string): void {
  const { selection } = photoStore.get();
  const gone = selection.find((p) => p.id === id);
  // An unknown id revokes nothing, and the filter below then keeps every photo.
  if (gone) URL.revokeObjectURL(gone.previewUrl);
  photoStore.set({ selection: selection.filter((p) => p.id !== id) });
}

export function clearPhotos(): void {
  for (const p of photoStore.get().selection) URL.revokeObjectURL(p.previewUrl);
  photoStore.set({ selection: [] });
}
