import { downloadableUrl, downloadFile, fetchForDownload } from '../../kit/small';
import { nameFromAddress, videoDownloadName } from './media';

/**
 * Saves a received video under the name and extension of the file itself. An address that names
 * the file is saved at once; otherwise the file is fetched once (without credentials, as every
 * download) so that its type, or the name its reply gives, picks the name.
 */
export async function saveVideo(address: string): Promise<void> {
  const url = downloadableUrl(address);
  if (url === null) return;
  const named = nameFromAddress(url);
  if (named !== null) {
    await downloadFile(url, named);
    return;
  }
  let blob: Blob;
  let name: string;
  try {
    const response = await fetchForDownload(url);
    blob = await response.blob();
    name = videoDownloadName(
      url,
      blob.type || response.headers.get('content-type'),
      response.headers.get('content-disposition'),
    );
  } catch {
    await downloadFile(url, videoDownloadName(url));
    return;
  }
  const objectUrl = URL.createObjectURL(blob);
  try {
    await downloadFile(objectUrl, name);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}
