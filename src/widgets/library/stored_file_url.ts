import { useEffect, useState } from 'react';
import { useServices } from '../../data/services/di/service_provider';
import { AppPlatform } from '../../data/services/di/platform_tokens';
import type { FileStore } from '../../platform/files/file_store';

const useFileStore = (): FileStore => useServices().getService(AppPlatform).files;

/** An address the page can show a stored file from while it is on screen; '' until it is known or when it cannot be read. */
export function useStoredFileUrl(path: string): string {
  const files = useFileStore();
  const [url, setUrl] = useState('');
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    files.playableUrl(path).then(
      (address) => {
        made = address;
        if (live) setUrl(address);
        else files.releaseUrl(address);
      },
      () => live && setUrl(''),
    );
    return () => {
      live = false;
      if (made) files.releaseUrl(made);
    };
  }, [files, path]);
  return url;
}
