import { FileSystem, fileUriSegments } from './file-system';

/** The browser's photo-library save: a download of the file under its own name. */
export async function downloadFile(files: FileSystem, fileUri: string): Promise<void> {
  const segments = fileUriSegments(fileUri);
  const file = await files.resolve(fileUri);
  const address = URL.createObjectURL(await file.slice(0, await file.size()));
  const link = document.createElement('a');
  link.href = address;
  link.download = segments[segments.length - 1];
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/**
 * `fetch` streamed into the Origin Private File System. The address is the storage's own
 * (signed), so the app's login headers never go with it.
 */
export async function fetchIntoFile(url: string, fileUri: string): Promise<void> {
  const segments = fileUriSegments(fileUri);
  const response = await fetch(url, { credentials: 'omit' });
  if (!response.ok || !response.body) throw new Error('Download failed: ' + response.status);
  let dir = await navigator.storage.getDirectory();
  for (const segment of segments.slice(0, -1))
    dir = await dir.getDirectoryHandle(segment, { create: true });
  const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true });
  const writable = await handle.createWritable();
  // pipeTo closes the file when the body ends and aborts it when the body fails.
  await response.body.pipeTo(writable);
}
