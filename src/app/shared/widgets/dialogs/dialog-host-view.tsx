import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigationService } from '../../../core/routing/navigation-service';
import { DialogContext } from './dialog-context';
import { dialogHost as defaultHost, type DialogHost } from './dialog-host';

let nextViewId = 1;

/**
 * Renders the open dialogs. Mount it once near the root; a page leaving (any navigation)
 * closes them, as a dialog belongs to the page that opened it.
 */
export const DialogHostView = observer(function DialogHostView({
  host = defaultHost,
}: {
  host?: DialogHost;
}) {
  const [viewId] = useState(() => nextViewId++);

  useEffect(() => {
    host.attachView(viewId);
    return () => host.detachView(viewId);
  }, [host, viewId]);

  useEffect(
    () =>
      reaction(
        () => navigationService.currentPath,
        () => {
          if (host.activeViewId === viewId) host.closeAll();
        },
      ),
    [host, viewId],
  );

  if (host.activeViewId !== viewId) return null;
  return (
    <>
      {host.entries.map((entry) => (
        <DialogContext.Provider
          key={entry.id}
          value={{
            open: entry.open,
            close: (result) => host.close(entry.id, result),
            onExited: () => host.remove(entry.id),
          }}
        >
          {entry.node}
        </DialogContext.Provider>
      ))}
    </>
  );
});
