import SearchIcon from '@mui/icons-material/Search';
import Autocomplete, { createFilterOptions } from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type JSX,
  type MutableRefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { FormControl } from '../../../../core/forms';
import { kitFieldSx } from '../fields/field-look';
import { errorTextSx, useControlError, useFocusableInput, writeViewValue } from './control-binding';

/** The open list grows at most this high. */
export const DROPDOWN_MAX_HEIGHT = 350;
const ITEM_HEIGHT = 48;
const OVERSCAN = 8;

type ScrollToIndex = (index: number) => void;

// Lets the field bring a row the keyboard highlights into the drawn part of the list.
const ScrollToIndexContext = createContext<MutableRefObject<ScrollToIndex | null> | null>(null);

/** The open list: only the rows in view (and a few around them) are drawn. */
const VirtualListbox = forwardRef<
  HTMLElement,
  // The autocomplete hands its slots its own state; it is no attribute of the list.
  HTMLAttributes<HTMLElement> & { ownerState?: unknown }
>(function VirtualListbox({ children, style, ownerState: _ownerState, ...rest }, ref) {
  const items = Children.toArray(children);
  const scrollRef = useRef<HTMLUListElement | null>(null);
  useImperativeHandle(ref, () => scrollRef.current as HTMLElement);
  const scrollToIndex = useContext(ScrollToIndexContext);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ITEM_HEIGHT,
    overscan: OVERSCAN,
    // A list not laid out yet (and one in tests) counts as full height, so rows show at once.
    initialRect: { width: 0, height: DROPDOWN_MAX_HEIGHT },
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { ...rect, height: DROPDOWN_MAX_HEIGHT }),
      ),
  });
  useEffect(() => {
    if (scrollToIndex === null) return;
    scrollToIndex.current = (index) => virtualizer.scrollToIndex(index);
    return () => {
      scrollToIndex.current = null;
    };
  }, [scrollToIndex, virtualizer]);
  const height = Math.min(DROPDOWN_MAX_HEIGHT, items.length * ITEM_HEIGHT);
  return (
    <ul
      {...rest}
      ref={scrollRef}
      style={{
        ...style,
        position: 'relative',
        height,
        maxHeight: DROPDOWN_MAX_HEIGHT,
        overflowY: 'auto',
        padding: 0,
        margin: 0,
      }}
    >
      <li
        role="presentation"
        aria-hidden
        style={{ height: virtualizer.getTotalSize(), listStyle: 'none' }}
      />
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        if (!isValidElement<{ style?: CSSProperties }>(item)) return null;
        return cloneElement(item, {
          style: {
            ...item.props.style,
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          },
        });
      })}
    </ul>
  );
});

export interface SearchableDropdownFieldProps<T> {
  control: FormControl<T>;
  options: readonly T[];
  /** The text an item is shown and found by. */
  itemText: (item: T) => string;
  /** When two items are the same (by id, mostly). */
  isEqual: (a: T, b: T) => boolean;
  /** A key unique in the list; the text when not given. */
  itemKey?: (item: T) => string | number;
  /** The id of the input, which the title above names with its `htmlFor`. */
  id?: string;
  /** The field's own label, shown on its frame; already translated. */
  label?: string;
  /** The field's accessible name when no title names it; already translated. */
  ariaLabel?: string;
  /** Lets the user clear the choice. */
  clearable?: boolean;
}

/**
 * The app's one searchable choice: typing filters the items by their text, the open list is
 * at most 350 high and draws only the rows in view, so long lists (countries) stay quick.
 */
export const SearchableDropdownField = observer(function SearchableDropdownField<T>({
  control,
  options,
  itemText,
  isEqual,
  id,
  label,
  ariaLabel,
  clearable = false,
  itemKey,
}: SearchableDropdownFieldProps<T>) {
  const { t } = useTranslation();
  const errorText = useControlError(control);
  const inputRef = useFocusableInput(control);
  const scrollToIndex = useRef<ScrollToIndex | null>(null);
  const shown = useRef<T[]>([]);
  const filter = useMemo(() => createFilterOptions<T>({ stringify: itemText }), [itemText]);
  return (
    <ScrollToIndexContext.Provider value={scrollToIndex}>
      <Autocomplete<T, false, boolean, false>
        id={id}
        options={options}
        value={control.value}
        onChange={(_event, item) => writeViewValue(control, item, { touch: true })}
        onBlur={() => control.markAsTouched()}
        getOptionLabel={itemText}
        isOptionEqualToValue={isEqual}
        getOptionKey={itemKey}
        filterOptions={(items, state) => {
          shown.current = filter(items, state);
          return shown.current;
        }}
        onHighlightChange={(_event, item, reason) => {
          if (reason !== 'keyboard' || item === null) return;
          const index = shown.current.findIndex((candidate) => isEqual(candidate, item));
          if (index >= 0) scrollToIndex.current?.(index);
        }}
        disableClearable={!clearable}
        disabled={control.disabled}
        noOptionsText={t('ui_general.no_results_found')}
        openText={t('ui_chat.search')}
        renderOption={(props, item) => {
          const { key, ...optionProps } = props as typeof props & { key: string };
          return (
            <li
              key={key}
              {...optionProps}
              title={itemText(item)}
              style={{ height: ITEM_HEIGHT, whiteSpace: 'nowrap', overflow: 'hidden' }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{itemText(item)}</span>
            </li>
          );
        }}
        slots={{ listbox: VirtualListbox }}
        renderInput={(params) => (
          <TextField
            {...params}
            inputRef={(node: HTMLInputElement | null) => {
              inputRef.current = node;
            }}
            variant="outlined"
            size="small"
            // A form author's text keeps its own direction in either layout.
            label={label === undefined ? undefined : <bdi>{label}</bdi>}
            placeholder={t('ui_chat.search')}
            error={errorText !== null}
            helperText={errorText}
            sx={kitFieldSx}
            slotProps={{
              ...params.slotProps,
              htmlInput: {
                ...params.slotProps.htmlInput,
                ...(ariaLabel === undefined ? {} : { 'aria-label': ariaLabel }),
              },
              input: {
                ...params.slotProps.input,
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon sx={{ fontSize: 15 }} aria-hidden />
                  </InputAdornment>
                ),
              },
              formHelperText: { sx: errorTextSx },
            }}
          />
        )}
      />
    </ScrollToIndexContext.Provider>
  );
}) as <T>(props: SearchableDropdownFieldProps<T>) => JSX.Element;
