import {
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { argbToCss, readableGreyOnFill } from './colors/index';
import { TextEditingController } from './text_editing_controller';
import { VelanoRoundedWidget } from './velano_rounded_widget';
import './velano_input_field.css';

export interface VelanoInputFieldProps {
  /** Shown as the floating label and as the placeholder. */
  hintText: string;
  /** Called with the whole new text after each change the user makes. */
  onChanged: (text: string) => void;
  /** Background of the box; grey at 20 % opacity when absent. */
  backgroundStyle?: CSSProperties;
  /** The text to show and edit; read once, when the field first draws. */
  controller?: TextEditingController;
  /** false: read-only (the text can still be selected and copied). */
  editable?: boolean;
  /** The e-mail keyboard, without capitalisation. */
  emailType?: boolean;
  /** Style of the label and placeholder; grey text when absent. */
  hintStyle?: CSSProperties;
  /** Shown before the text. */
  icon?: ReactNode;
  /** Colour of the icon (ARGB); white when absent. */
  iconColor?: number;
  /** Starting text of the field's own controller; ignored when `controller` is given. */
  initText?: string;
  /** Every character shown as "•"; the text cannot be copied. Read once, when the field first draws. */
  masked?: boolean;
  /** Called on every tap on the field, editable or not. */
  onTap?: () => void;
  /** Style of the typed text; black text when absent. */
  textStyle?: CSSProperties;
  /** false: the invalid look (dark grey texts and a red glow around the box). */
  validated?: boolean;
  /** Identifies the field's input for tests. */
  testId?: string;
  className?: string;
}

// Grey 700 for the hint and, in the invalid look, for every text: grey 500 (2.27:1) and white
// (1.18:1) do not read on the grey box (#ececec); the red glow tells the field is invalid.
const grey = readableGreyOnFill;
const invalidGlowColor = 0xfff44336;
const invalidTextColor = argbToCss(readableGreyOnFill);

const defaultBackgroundStyle: CSSProperties = { backgroundColor: argbToCss(0x339e9e9e) };
const defaultHintStyle: CSSProperties = { color: argbToCss(grey) };
const defaultTextStyle: CSSProperties = { color: '#000000' };

type CssVars = CSSProperties & Record<`--${string}`, string>;

function withGlow(style: CSSProperties): CSSProperties {
  const glow = `0 0 7px 5px ${argbToCss(invalidGlowColor)}`;
  return { ...style, boxShadow: style.boxShadow === undefined ? glow : `${style.boxShadow}, ${glow}` };
}

function preventDefault(event: ClipboardEvent<HTMLInputElement>): void {
  event.preventDefault();
}

/** The one-line text input of the app: a rounded, filled box whose hint floats above the text. */
export function VelanoInputField(props: VelanoInputFieldProps): ReactElement {
  const {
    hintText,
    backgroundStyle = defaultBackgroundStyle,
    editable = true,
    emailType = false,
    hintStyle = defaultHintStyle,
    icon,
    iconColor = 0xffffffff,
    textStyle = defaultTextStyle,
    validated = true,
    testId,
    className,
  } = props;
  // Both are fixed when the field starts: a later controller, initial text or mask is not taken.
  const [controller] = useState(() => props.controller ?? new TextEditingController(props.initText ?? ''));
  const [masked] = useState(props.masked ?? false);
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();

  const decoration = validated ? backgroundStyle : withGlow(backgroundStyle);
  const textColor = validated ? textStyle.color : invalidTextColor;
  const labelStyle: CSSProperties = validated ? hintStyle : { ...hintStyle, color: invalidTextColor };
  const inputStyle: CSSProperties = { ...textStyle, color: textColor, caretColor: textColor };
  const vars: CssVars = { '--velano-input-field-hint-color': String(labelStyle.color ?? 'inherit') };

  // The handlers are made again at every drawing, so an event reaches the callbacks given last.
  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    if (!editable) return;
    const next = event.target.value;
    controller.text = next;
    props.onChanged(next);
  };

  const onBoxClick = (): void => {
    inputRef.current?.focus();
    props.onTap?.();
  };

  const floating = focused || text !== '';
  return (
    <VelanoRoundedWidget
      compact={false}
      rounded={true}
      className={['velano-input-field', validated ? undefined : 'velano-input-field-invalid', className].filter(Boolean).join(' ')}
      style={decoration}
    >
      <div className="velano-input-field-box" style={vars} onClick={onBoxClick}>
        {icon === undefined ? null : (
          <span
            className="velano-input-field-icon"
            style={{ color: validated ? argbToCss(iconColor) : invalidTextColor }}
            aria-hidden="true"
          >
            {icon}
          </span>
        )}
        <div className={['velano-input-field-control', floating ? 'velano-input-field-floating' : undefined].filter(Boolean).join(' ')}>
          <label htmlFor={id} className="velano-input-field-label" style={labelStyle}>
            {hintText}
          </label>
          <input
            ref={inputRef}
            id={id}
            className="velano-input-field-input"
            style={inputStyle}
            data-testid={testId}
            type={masked ? 'password' : 'text'}
            inputMode={emailType ? 'email' : 'text'}
            autoCapitalize={emailType ? 'none' : 'words'}
            autoCorrect={masked || emailType ? 'off' : undefined}
            spellCheck={masked ? false : undefined}
            placeholder={hintText}
            value={text}
            readOnly={!editable}
            aria-invalid={validated ? undefined : true}
            onChange={onChange}
            onCopy={masked ? preventDefault : undefined}
            onCut={masked ? preventDefault : undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
      </div>
    </VelanoRoundedWidget>
  );
}
