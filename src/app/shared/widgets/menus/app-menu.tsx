import Menu, { type MenuProps } from '@mui/material/Menu';
import { useOverlayEntry } from '../../../core/routing/use-overlay-entry';

/** MUI's menu with a history entry of its own while open: the system back closes it first. */
export function AppMenu(props: MenuProps) {
  const { open, onClose } = props;
  useOverlayEntry(open, () => onClose?.({}, 'backdropClick'));
  return <Menu {...props} />;
}
