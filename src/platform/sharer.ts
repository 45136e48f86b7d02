import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNative } from './native';

/** One file to hand on, made by the app. */
export interface SharedFile {
  name: string;
  blob: Blob;
}

/** What the user hands on: a text, an address, files, or any of them together. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: readonly SharedFile[];
}

/**
 * How it ended: given to the system's share sheet, saved as a download, copied to the clipboard
 * (text in a browser without Web Share), left by the user, or nothing on this platform could take
 * it (not even the clipboard).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'copied' | 'cancelled' | 'unavailable';

/** Files handed on natively wait here until the next start. */
const SHARED_DIR = 'shared';

/** A file name of the app's own making, kept to one path segment all the same. */
function fileName(name: string): string {
  return name.replace(/[\\/]/g, '_').replace(/^\.+/, '') || 'file';
}

/** Hands content on to other apps: the share sheet natively, Web Share or a download in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => (isNative() ? new NativeSharer() : new WebSharer()) })
export abstract class Sharer {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

export class NativeSharer extends Sharer {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const files: string[] = [];
    for (const file of content.files ?? []) {
      const written = await Filesystem.writeFile({
        path: `${SHARED_DIR}/${fileName(file.name)}`,
        data: await base64(file.blob),
        directory: Directory.Cache,
        recursive: true,
      });
      files.push(written.uri);
    }
    try {
      await Share.share({
        title: content.title,
        dialogTitle: content.title,
        text: content.text,
        url: content.url,
        files: files.length > 0 ? files : undefined,
      });
      return 'shared';
    } catch (error) {
      // Both platforms reject with "Share canceled" when the sheet is closed without a choice.
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  }
}

/** Removes what earlier shares left in the cache; run once at start on the phone. */
export async function removeSharedFiles(): Promise<void> {
  try {
    await Filesystem.rmdir({ path: SHARED_DIR, directory: Directory.Cache, recursive: true });
  } catch {
    // Nothing was shared since the last start.
  }
}

function base64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the file'));
    reader.readAsDataURL(blob);
  });
}

export class WebSharer extends Sharer {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const files = (content.files ?? []).map(
      (file) => new File([file.blob], fileName(file.name), { type: file.blob.type }),
    );
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (files.length > 0) data.files = files;
    if (this.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no user activation left, a policy): a file still reaches the user as a
        // download, a text through the clipboard.
        if (files.length === 0 && !clipboardText(content)) throw error;
      }
    }
    if (files.length === 0) return copy(clipboardText(content));
    for (const file of files) download(file);
    return 'downloaded';
  }

  private canShare(data: ShareData): boolean {
    if (typeof navigator.share !== 'function') return false;
    if (typeof navigator.canShare === 'function') return navigator.canShare(data);
    // Without canShare a browser can share text but cannot be asked about files.
    return !data.files;
  }
}

/** What a copy holds: the text and the address, each on its own line (the title is for the sheet). */
function clipboardText(content: ShareContent): string {
  return [content.text, content.url].filter((part) => part && part.trim() !== '').join('\n');
}

async function copy(text: string): Promise<ShareOutcome> {
  if (!text || typeof navigator.clipboard?.writeText !== 'function') return 'unavailable';
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    // Refused by the browser (no permission, the page not focused).
    return 'unavailable';
  }
}

/** Object addresses live until the page goes; this one is freed once the download has begun. */
const REVOKE_AFTER_MS = 60_000;

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
}
