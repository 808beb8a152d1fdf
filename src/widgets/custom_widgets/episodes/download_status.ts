/** The file size in megabytes with two decimals; undefined when the size is not a whole number of bytes. */
export function downloadSizeText(fileSize: string | null | undefined): string | undefined {
  const bytes = fileSize?.trim() ?? '';
  if (!/^\d+$/.test(bytes)) return undefined;
  return (Number(bytes) / 1024 / 1024).toFixed(2);
}

export { downloadStatusOf, type DownloadStatus } from '../../../blocs/downloads/download_status';
