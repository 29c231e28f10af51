import { Backdrop, Box, CircularProgress, Portal, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { tr } from '../../../localizations/locale-host';
import { sessionEnded } from '../exceptions/session-ended';
import { toastBackgrounds, toastHost, type Toast, type ToastHost } from './toast-host';

const TOAST_TEXT_COLOR = '#ffffff';
const TOAST_MAX_WIDTH = 560;

function ToastItem({ toast }: { toast: Toast }) {
  const role = toast.kind === 'error' ? 'alert' : 'status';
  if (toast.kind === 'html') {
    return (
      <Box
        role={role}
        dir="auto"
        sx={{
          paddingInline: 3,
          paddingBlock: 1.5,
          borderRadius: '8px',
          bgcolor: toastBackgrounds.html,
          color: TOAST_TEXT_COLOR,
          maxWidth: TOAST_MAX_WIDTH,
          overflowWrap: 'anywhere',
        }}
        // Sanitised when the toast was shown.
        dangerouslySetInnerHTML={{ __html: toast.text }}
      />
    );
  }
  return (
    <Typography
      role={role}
      // Server messages are often English in an Arabic interface; each takes its own direction.
      dir="auto"
      component="div"
      variant="body2"
      sx={{
        paddingInline: 2,
        paddingBlock: 1,
        borderRadius: '8px',
        bgcolor: toastBackgrounds[toast.kind],
        color: TOAST_TEXT_COLOR,
        maxWidth: TOAST_MAX_WIDTH,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {toast.text}
    </Typography>
  );
}

/** The host's toasts but the ended session's, while a page's error view says it already. */
function shownToasts(host: ToastHost): readonly Toast[] {
  const told = sessionEnded.toldOnScreen;
  if (told === null) return host.toasts;
  return host.toasts.filter((toast) => toast.kind !== 'error' || toast.text !== told);
}

/** The overlay of the toast host: text toasts stacked at the bottom and the loading overlay. */
export const ToastHostView = observer(function ToastHostView({
  host = toastHost,
}: {
  host?: ToastHost;
}) {
  return (
    <>
      {shownToasts(host).length > 0 && (
        // A fresh node at the end of the page for each run of toasts: a dialog or the drawer
        // open underneath hides the page's other nodes from screen readers, not this one.
        <Portal>
          <ToastColumn host={host} />
        </Portal>
      )}
      <Backdrop open={host.loading} sx={{ zIndex: (theme) => theme.zIndex.modal + 1 }}>
        {host.loading && <CircularProgress aria-label={tr('message.loading')} />}
      </Backdrop>
    </>
  );
});

/**
 * Keeps a toast column readable by screen readers: a dialog opened while toasts are on screen
 * hides every other node of the page from them (MUI's modal sets "aria-hidden"), and a toast
 * shown then would never be heard.
 */
function useNeverAriaHidden(): (node: HTMLElement | null) => void {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback((node: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (node === null) return;
    const reveal = () => {
      if (node.hasAttribute('aria-hidden')) node.removeAttribute('aria-hidden');
    };
    reveal();
    observer.current = new MutationObserver(reveal);
    observer.current.observe(node, { attributes: true, attributeFilter: ['aria-hidden'] });
  }, []);
}

const ToastColumn = observer(function ToastColumn({ host }: { host: ToastHost }) {
  const ref = useNeverAriaHidden();
  return (
    <Box
      ref={ref}
      sx={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        padding: 2,
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        // Toasts never take a tap meant for the page under them.
        pointerEvents: 'none',
      }}
    >
      {shownToasts(host).map((toast) => (
        <ToastItem key={toast.id} toast={toast} />
      ))}
    </Box>
  );
});
