import { Injectable, forwardRef } from '@angular/core';

/** Options of a picked picture; the caller's values win over the page's own. */
export interface PictureOptions {
  /** "base64": the picture as Base64 text. */
  resultType?: 'base64';
  source?: 'photos';
  correctOrientation?: boolean;
  allowEditing?: boolean;
  quality?: number;
  width?: number;
  height?: number;
  [option: string]: unknown;
}

/** The phone's photo library. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserPhotoPicker) })
export abstract class PhotoPicker {
  /** The picked picture as Base64 JPEG text; nothing when the player backs out. */
  abstract pick(options: PictureOptions): Promise<string | undefined>;
}

/** A file input; the picture is drawn into a JPEG at most the requested size. */
@Injectable({ providedIn: 'root' })
export class BrowserPhotoPicker extends PhotoPicker {
  pick(options: PictureOptions): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('cancel', () => resolve(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(undefined);
        toJpegBase64(file, options).then(resolve, reject);
      });
      input.click();
    });
  }
}

async function toJpegBase64(file: Blob, options: PictureOptions): Promise<string> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(
    1,
    options.width ? options.width / bitmap.width : 1,
    options.height ? options.height / bitmap.height : 1,
  );
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const quality = options.quality === undefined ? 0.9 : options.quality / 100;
  return canvas.toDataURL('image/jpeg', quality).replace(/^data:image\/jpeg;base64,/, '');
}
