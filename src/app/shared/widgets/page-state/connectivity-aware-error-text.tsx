import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { connectivityStore, isOnline, type ConnectivityResult } from './connectivity-store';

/**
 * "message.noInternet" until the connectivity answers with a real connection, then
 * "message.unKnownError"; follows later changes while shown.
 */
export function ConnectivityAwareErrorText() {
  const { t } = useTranslation();
  // Empty until the first answer, which counts as offline.
  const [results, setResults] = useState<readonly ConnectivityResult[]>([]);

  useEffect(() => {
    let mounted = true;
    void connectivityStore.checkConnectivity().then((answer) => {
      if (mounted) setResults([...answer]);
    });
    const unsubscribe = connectivityStore.onConnectivityChanged((event) => {
      if (mounted) setResults([...event]);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, []);

  return (
    <Typography role="alert" component="p">
      {t(isOnline(results) ? 'message.unKnownError' : 'message.noInternet')}
    </Typography>
  );
}
