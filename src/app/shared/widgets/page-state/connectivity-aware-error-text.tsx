import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { connectivityStore, isOnline, type ConnectivityResult } from './connectivity-store';

/**
 * "message.noInternet" while the device is offline, else "message.unKnownError"; follows later
 * changes while shown.
 */
export function ConnectivityAwareErrorText() {
  const { t } = useTranslation();
  // The first frame reads what the browser knows now: a failure with the network up (a 404, a
  // refusal) is never shown as a lost connection, not even for a frame.
  const [results, setResults] = useState<readonly ConnectivityResult[]>(() =>
    connectivityStore.currentConnectivity(),
  );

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
