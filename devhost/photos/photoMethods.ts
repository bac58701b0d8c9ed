/*
 * Moves the host's photo selection to the module and to the service, and registers the gallery
 * methods on import. sendSelection hands over the picked bytes as previews; later the module asks
 * for the upload, and uploadSelection posts the files and reports their URLs in a separate call.
 * Both read the selection from photoStore, as do the methods that remove photos.
 */
import { Channel } from '../host/channels';
import { connection } from '../host/HostConnection';
import { registerHostMethod } from '../host/registry';
import { serviceFetch } from '../host/service';
import { hostSettings, showHostToast } from '../host/settings';
import { clearPhotos, photoStore, removePhoto } from './photoStore';

function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

async function toBase64(file: File): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // The bytes are spread as arguments, whose number is limited, so they go in pieces of 32768:
  // 70000 bytes take three rounds, the last with 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Sends the whole selection to the module as "SelectImages" (identifier -> Base64 bytes). */
export async function sendSelection(): Promise<void> {
  // The keys are the photo ids, which is how unSelectImage can later name the photo to remove.
  const entries = await Promise.all(photoStore.get().selection.map(async (p) => [p.id, await toBase64(p.file)] as const));
  await connection.callModule(Channel.gallery, 'SelectImages', Object.fromEntries(entries));
}

/** Uploads the selection to the service and hands the URLs to the module. */
export async function uploadSelection(): Promise<void> {
  const { selection } = photoStore.get();
  photoStore.set({ uploading: true, lastError: null });
  try {
    let urls: string[] = [];
    // An empty selection skips the request, and the module still gets its answer with an empty
    // list.
    if (selection.length > 0) {
      const form = new FormData();
      for (const p of selection) form.append('file', p.file, p.file.name);
      // No Content-Type is set, because fetch adds the multipart one with its boundary itself.
      const response = await serviceFetch('/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${hostSettings.get().token}` } });
      // A body that is not JSON becomes null, so a refusal is still reported with its status and
      // not as a parsing error.
      const body: unknown = await response.json().catch(() => null);
      if (!response.ok) throw new Error(`upload refused (${response.status})`);
      const got = field(body, 'urls');
      urls = Array.isArray(got) ? got.filter((u): u is string => typeof u === 'string') : [];
    }
    // Clearing comes after the upload has succeeded; a refused upload leaves the selection in
    // place.
    clearPhotos();
    await connection.callModule(Channel.gallery, 'completeFilesUpload', { urls });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    photoStore.set({ lastError: message });
    showHostToast(`[host] 사진 업로드 실패: ${message}`);
  } finally {
    photoStore.set({ uploading: false });
  }
}

export function openAlbum(maxCount: number, currentCount: number): void {
  photoStore.set({ albumOpen: true, maxCount, currentCount });
}

registerHostMethod(Channel.gallery, 'unSelectImage', ({ id }) => {
  removePhoto(id);
  return null;
});

registerHostMethod(Channel.gallery, 'ResetImages', () => {
  clearPhotos();
  return null;
});

registerHostMethod(Channel.gallery, 'startFileUpload', () => {
  // The upload is not awaited: the module gets its null reply right away and the URLs later
  // through completeFilesUpload.
  void uploadSelection();
  return null;
});
