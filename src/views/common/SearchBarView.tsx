/*
 * Keeps the typed text in its own state, so the field follows each stroke, and passes it to the
 * owner through a debounce. The owner can listen but not set the text. With editMode off it is a
 * plain tappable box that shows the hint.
 */
import { Input, type InputRef } from 'antd-mobile';
import { useRef, useState, type CSSProperties } from 'react';
import { DebounceUtil } from '@/util/DebounceUtil';
import { ClearIcon, SearchIcon } from './icons';
import './SearchBarView.css';

interface Props {
  hintText: string;
  editMode?: boolean;
  autofocus?: boolean;
  margin?: CSSProperties['margin'];
  /** Called with the text once typing has paused for 500 ms. */
  onChanged?: (text: string) => void;
  /** Called on a tap in display mode. */
  onTap?: () => void;
}

export function SearchBarView({
  hintText,
  editMode = true,
  autofocus = false,
  margin = '0 12px',
  onChanged,
  onTap,
}: Props) {
  const [text, setText] = useState('');
  // One instance for the life of the bar: a new one on each render could not replace the call
  // still pending from an earlier stroke.
  const [debounce] = useState(() => new DebounceUtil());
  const inputRef = useRef<InputRef>(null);

  // A pending call still runs after the bar is gone: the owner asked for that text.
  const change = (value: string) => {
    setText(value);
    // Uses the onChanged that was current when the text was typed.
    debounce.run(() => onChanged?.(value));
  };

  // Stays below the hooks, so switching the mode does not change their order.
  if (!editMode) {
    return (
      <div className="search-bar-view search-bar-view-tappable" style={{ margin }} onClick={onTap}>
        <span className="search-bar-view-icon">
          <SearchIcon size={16} />
        </span>
        <span className="search-bar-view-display">{hintText}</span>
      </div>
    );
  }

  return (
    <div className="search-bar-view" style={{ margin }}>
      <span className="search-bar-view-icon">
        <SearchIcon size={16} />
      </span>
      <Input
        ref={inputRef}
        className="search-bar-view-input"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hintText}
        autoFocus={autofocus}
        clearable
        onlyShowClearWhenFocus={false}
        clearIcon={<ClearIcon size={16} />}
        onChange={change}
        onClear={() => inputRef.current?.blur()}
      />
    </div>
  );
}
