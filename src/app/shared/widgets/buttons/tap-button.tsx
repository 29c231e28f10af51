import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  type ComponentType,
  useLayoutEffect,
  useRef,
  useState,
  type ButtonHTMLAttributes,
  type FocusEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { baseSheet, useClasses, type ClassSheet } from '../../theme/theme-classes';

/** `ButtonBase`'s own reset: a button that shows only what its content and class give it. */
const sheet: ClassSheet<'root'> = baseSheet(() => ({
  root: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    border: 0,
    margin: 0,
    borderRadius: 0,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    appearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    '&:disabled': { pointerEvents: 'none', cursor: 'default' },
  },
}));

// Typed as a render function in its declarations; it is a forwardRef component.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & { ref: Ref<TouchRippleActions> }
>;

type Start = { kind: 'tap'; clientX: number; clientY: number; touch: boolean } | { kind: 'focus' };

export interface TapButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  ref?: Ref<HTMLButtonElement>;
}

/**
 * A plain button with `ButtonBase`'s look: its ripple on a press and a pulse on keyboard focus,
 * the theme's focus ring from the page's `:focus-visible` rule. Cards of long lists carry a
 * dozen buttons each, and a `ButtonBase` costs several times a plain button to mount; the
 * ripple here is mounted at the first press or focus only.
 */
export function TapButton({
  className,
  type = 'button',
  children,
  onPointerDown,
  onPointerUp,
  onPointerLeave,
  onPointerCancel,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TapButtonProps) {
  const classes = useClasses(sheet);
  const [rippled, setRippled] = useState(false);
  const ripple = useRef<TouchRippleActions | null>(null);
  const pending = useRef<Start | null>(null);

  const begin = (start: Start) => {
    if (ripple.current === null) {
      pending.current = start;
      setRippled(true);
      return;
    }
    if (start.kind === 'focus') {
      ripple.current.pulsate();
      return;
    }
    const point = { clientX: start.clientX, clientY: start.clientY };
    // A touch ripple waits a moment, as the ripple's own touch handling does, so a scroll
    // that starts on the button (the browser cancels the pointer) shows none.
    ripple.current.start((start.touch ? { touches: [point] } : point) as never);
  };
  const end = (lifted: boolean) => {
    pending.current = null;
    // A lifted touch still shows its ripple, however quick the tap.
    ripple.current?.stop((lifted ? { type: 'touchend' } : undefined) as never);
  };
  // The first press mounts the ripple; it starts where that press began.
  useLayoutEffect(() => {
    const start = pending.current;
    if (!rippled || start === null || ripple.current === null) return;
    pending.current = null;
    begin(start);
  });

  return (
    <button
      ref={ref}
      type={type}
      className={className ? `${classes.root} ${className}` : classes.root}
      onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
        onPointerDown?.(event);
        if (event.button !== 0) return;
        const { clientX, clientY, pointerType } = event;
        begin({ kind: 'tap', clientX, clientY, touch: pointerType === 'touch' });
      }}
      onPointerUp={(event) => {
        onPointerUp?.(event);
        end(true);
      }}
      onPointerLeave={(event) => {
        onPointerLeave?.(event);
        end(false);
      }}
      onPointerCancel={(event) => {
        onPointerCancel?.(event);
        end(false);
      }}
      onFocus={(event: FocusEvent<HTMLButtonElement>) => {
        onFocus?.(event);
        if (focusVisible(event.currentTarget)) begin({ kind: 'focus' });
      }}
      onBlur={(event) => {
        onBlur?.(event);
        end(false);
      }}
      {...rest}
    >
      {children}
      {rippled && <Ripple ref={ripple} />}
    </button>
  );
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector shows no pulse.
    return false;
  }
}
