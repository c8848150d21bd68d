/*
 * Draws the formatting bar and turns presses into format writes on a controller. The controller is
 * the only shared state for the text: buttons subscribe to it, derive their look from its current
 * selection, and send changes back through `formatSelection`, whose notification redraws them. The
 * rules for what is enabled, toggled or written come from the toolbar state module; here they are
 * only wired to elements. Presses must leave the focus in the editor, except in the link flow,
 * which remembers the selection before its dialog opens. Icon drawings load on demand and are
 * shared by all icons.
 */
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonModal, IonPopover } from '@ionic/react';
import { IonIcon } from './ionic_controls';
import { caretDown } from 'ionicons/icons';
import { AppConfigs } from './config/app_configs';
import type { StringResource } from './texts/index';
import {
  basicToolbarEntries,
  canApplyLink,
  headingLevels,
  headingOf,
  headingWrite,
  isLinkEnabled,
  isToggled,
  isToggleEnabled,
  linkWrite,
  toggleWrite,
  type RichTextAttribute,
  type RichTextSelection,
  type RichTextToolbarController,
  type ToolbarIcon,
} from './velano_rich_text_toolbar_state';
import './velano_rich_text_toolbar.css';

type QuillIcons = (typeof import('quill/ui/icons'))['default'];

/**
 * Shared by every icon on the page: the promise makes the import start once, and the loaded value
 * lets icons mounted later draw on their first render.
 */
let iconsLoading: Promise<QuillIcons> | undefined;
let iconsLoaded: QuillIcons | undefined;

// The editor's own toolbar drawings, loaded with the bar rather than with the app's first screen.
function useQuillIcons(): QuillIcons | undefined {
  // Starts from the value already loaded, if there is one; the effect below then has nothing to
  // do.
  const [icons, setIcons] = useState(iconsLoaded);
  useEffect(() => {
    if (icons !== undefined) return;
    // The import may settle after this icon has been unmounted; the flag keeps it from setting
    // state then.
    let gone = false;
    iconsLoading ??= import('quill/ui/icons').then((module) => (iconsLoaded = module.default));
    void iconsLoading.then((loaded) => {
      if (!gone) setIcons(loaded);
    });
    return () => {
      gone = true;
    };
  }, [icons]);
  return icons;
}

function iconMarkup(icons: QuillIcons | undefined, icon: ToolbarIcon): string {
  // Nothing is drawn until the import settles. The surrounding span has a fixed size, so the bar
  // does not shift when the drawings arrive.
  if (icons === undefined) return '';
  switch (icon) {
    case 'bold':
      return icons.bold;
    case 'italic':
      return icons.italic;
    case 'underline':
      return icons.underline;
    case 'numbered-list':
      return icons.list.ordered;
    case 'bulleted-list':
      return icons.list.bullet;
    case 'code':
      return icons['code-block'];
    case 'quote':
      return icons.blockquote;
    case 'link':
      return icons.link;
    // The drawings used here include none for a rule, so this icon has empty markup.
    case 'horizontal-rule':
      return '';
  }
}

/**
 * Accessible names of the buttons, whose drawings are hidden from assistive technology. The
 * `Record` type makes a new icon without a label a compile error.
 */
const iconLabels: Readonly<Record<ToolbarIcon, string>> = {
  bold: 'Gras',
  italic: 'Italique',
  underline: 'Souligné',
  'numbered-list': 'Liste numérotée',
  'bulleted-list': 'Liste à puces',
  code: 'Bloc de code',
  quote: 'Citation',
  link: 'Lien',
  'horizontal-rule': 'Ligne horizontale',
};

function ToolbarIconView({ icon, size = 18 }: { icon: ToolbarIcon; size?: number }): ReactElement {
  const icons = useQuillIcons();
  return (
    <span
      className="velano-rich-text-toolbar-icon"
      style={{ width: size, height: size }}
      aria-hidden="true"
      // The editor library's own constant drawings; nothing typed by anyone reaches this markup.
      // eslint-disable-next-line no-restricted-syntax
      dangerouslySetInnerHTML={{ __html: iconMarkup(icons, icon) }}
    />
  );
}

/** Redraws the caller after every notification of the controller; `read` gives what it shows. */
function useControllerValue<T>(controller: RichTextToolbarController, read: () => T): T {
  // A new controller moves the listener to it.
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  // `read` must give an equal value as long as nothing has changed, because React compares
  // snapshots with `Object.is`. The callers here return booleans, numbers or null; building a
  // fresh object on each call would make React render again without end.
  return useSyncExternalStore(subscribe, read, read);
}

// Taps on the bar keep the focus, and with it the selection, in the editor.
function keepEditorFocus(event: MouseEvent): void {
  // Moving the focus is the default action of mousedown. Cancelling it there leaves the later
  // click untouched, so the button still works.
  event.preventDefault();
}

/**
 * What a button of the bar needs. Leaving out `onPressed` is the one way to disable it, so a
 * disabled button can never carry a handler.
 */
export interface ZIconButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  icon: ReactNode;
  ariaLabel: string;
  size?: number;
  /** CSS fill colour. */
  fillColor: string;
  /**
   * Left out for buttons that are not toggles, such as the link button; `aria-pressed` is then
   * absent rather than false.
   */
  pressed?: boolean;
}

/** A flat square icon button, 32 by 32, corners rounded by 2. */
export function ZIconButton({ onPressed, icon, ariaLabel, size = 32, fillColor, pressed }: ZIconButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="velano-rich-text-toolbar-icon-button"
      style={{ width: size, height: size, background: fillColor }}
      disabled={onPressed === undefined}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      onMouseDown={keepEditorFocus}
      onClick={onPressed}
    >
      {icon}
    </button>
  );
}

export interface ToggleStyleButtonProps {
  attribute: RichTextAttribute;
  icon: ToolbarIcon;
  controller: RichTextToolbarController;
}

/** Turns one attribute on and off for the selection. */
export function ToggleStyleButton({ attribute, icon, controller }: ToggleStyleButtonProps): ReactElement {
  // Two separate subscriptions, each returning a plain boolean, so the button redraws only when
  // its own state changes and not at every cursor move.
  const toggled = useControllerValue(controller, () => isToggled(controller.selectionStyle(), attribute));
  const enabled = useControllerValue(controller, () => isToggleEnabled(controller.selectionStyle(), attribute));
  const press = () => {
    // Reads the style again at the time of the press rather than using the rendered one. A null
    // write means there is nothing to change, and the controller is left alone.
    const write = toggleWrite(controller.selectionStyle(), attribute);
    if (write !== null) controller.formatSelection(write);
  };
  // Disabled wins over toggled for the icon's colour, while the background below follows `toggled`
  // alone. A disabled attribute that is on thus shows a greyed icon on the active background.
  const colour = !enabled ? 'var(--velano-toolbar-disabled-color)' : toggled ? 'var(--velano-toolbar-primary-icon-color)' : 'var(--velano-toolbar-icon-color)';
  return (
    <ZIconButton
      onPressed={enabled ? press : undefined}
      icon={
        <span style={{ color: colour, display: 'inline-flex' }}>
          <ToolbarIconView icon={icon} />
        </span>
      }
      ariaLabel={iconLabels[icon]}
      pressed={toggled}
      fillColor={toggled ? 'var(--velano-toolbar-active-color)' : 'var(--velano-toolbar-canvas-color)'}
    />
  );
}

/**
 * One menu entry: `value` goes to `onSelected`, and `label` is what the menu shows.
 */
export interface ZDropdownItem<T> {
  value: T;
  label: string;
}

export interface ZDropdownButtonProps<T> {
  height?: number;
  /** What the button shows. */
  label: string;
  /**
   * The entry with this value is marked as checked. It is compared again at each render, so
   * despite its name it follows later changes; `Object.is` lets null match null.
   */
  initialValue: T;
  items: readonly ZDropdownItem<T>[];
  onSelected: (value: T) => void;
  ariaLabel: string;
}

/** A flat button showing a value, which opens a menu of values over itself. */
export function ZDropdownButton<T>({ height = 32, label, initialValue, items, onSelected, ariaLabel }: ZDropdownButtonProps<T>): ReactElement {
  // Holds the click that opened the menu, or null while it is closed. One state thus serves both
  // as the open flag and as the event from which the popover takes its position.
  const [opening, setOpening] = useState<globalThis.MouseEvent | null>(null);
  // Links the button to its menu through `aria-controls`; a generated id keeps several dropdowns
  // on one page apart.
  const menuId = useId();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in `useRef`: React's strict mode runs the cleanup and then the
    // effect once more on mounting, which would otherwise leave the flag false and every choice
    // ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const choose = (value: T) => {
    setOpening(null);
    // A choice that arrives after the button has gone does nothing.
    if (mounted.current) onSelected(value);
  };
  return (
    <>
      <button
        type="button"
        className="velano-rich-text-toolbar-dropdown"
        style={{ height }}
        aria-haspopup="menu"
        aria-expanded={opening !== null}
        aria-controls={opening !== null ? menuId : undefined}
        aria-label={ariaLabel}
        onMouseDown={keepEditorFocus}
        onClick={(event) => setOpening(event.nativeEvent)}
      >
        <span className="velano-rich-text-toolbar-dropdown-label">{label}</span>
        <span className="velano-rich-text-toolbar-dropdown-space" />
        <IonIcon icon={caretDown} className="velano-rich-text-toolbar-dropdown-arrow" aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={opening !== null}
        event={opening ?? undefined}
        side="bottom"
        alignment="start"
        className="velano-rich-text-toolbar-menu"
        onDidDismiss={() => setOpening(null)}
      >
        <div role="menu" id={menuId} aria-label={ariaLabel}>
          {items.map((item, index) => (
            <button
              key={index}
              type="button"
              role="menuitemradio"
              aria-checked={Object.is(item.value, initialValue)}
              className="velano-rich-text-toolbar-menu-item"
              onClick={() => choose(item.value)}
            >
              {item.label}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

/**
 * Builds the heading menu from the configured texts, with null standing for a normal paragraph.
 */
function headingItems(texts: StringResource): ZDropdownItem<number | null>[] {
  // Paired with `headingLevels` by position, so both lists must keep the same order and length. An
  // extra level would get an undefined label.
  const labels = [texts.richTextHeadingUnsetText, texts.richTextHeadingLevel1Text, texts.richTextHeadingLevel2Text, texts.richTextHeadingLevel3Text];
  return headingLevels.map((value, index) => ({ value, label: labels[index] }));
}

/** Chooses the heading level of the selected lines. */
export function SelectHeadingStyleButton({ controller, texts }: { controller: RichTextToolbarController; texts: StringResource }): ReactElement {
  // Gives null for normal text. The number or null is compared by value, so moving the cursor
  // within lines of the same level does not redraw the button.
  const value = useControllerValue(controller, () => headingOf(controller.selectionStyle()));
  const items = headingItems(texts);
  // Levels beyond the menu's own show no label rather than a wrong one.
  const shown = items.find((item) => Object.is(item.value, value));
  return (
    <ZDropdownButton<number | null>
      label={shown?.label ?? ''}
      initialValue={shown?.value ?? null}
      items={items}
      onSelected={(level) => controller.formatSelection(headingWrite(level))}
      ariaLabel={`Style du paragraphe : ${shown?.label ?? ''}`}
    />
  );
}

/** Asks for a link address; `onClose` receives the text applied, or undefined when dismissed. */
function LinkDialog({ isOpen, texts, onClose }: { isOpen: boolean; texts: StringResource; onClose: (text: string | undefined) => void }): ReactElement {
  // Holds what is being typed; `applied` below holds what was confirmed. Keeping them apart means
  // that an address typed but never confirmed is not reported.
  const [text, setText] = useState('');
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // Stays undefined unless the apply button is pressed, which is how a dismissal is told from a
  // confirmation. A ref is enough because nothing drawn depends on it.
  const applied = useRef<string | undefined>(undefined);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="velano-rich-text-link-dialog"
      onDidPresent={() => input.current?.focus()}
      onDidDismiss={() => {
        // Taken before the reset on the next line, which would otherwise lose the address before
        // `onClose` gets it.
        const text = applied.current;
        // The next opening starts empty.
        applied.current = undefined;
        setText('');
        onClose(text);
      }}
    >
      <div className="velano-rich-text-link-dialog-body" role="alertdialog" aria-label={texts.richTextPasteALinkText}>
        <label className="velano-rich-text-link-dialog-field">
          <span className="velano-rich-text-link-dialog-label">{texts.richTextPasteALinkText}</span>
          <input
            ref={input}
            type="text"
            className="velano-rich-text-link-dialog-input"
            data-testid="rich-text-link-input"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
        <div className="velano-rich-text-link-dialog-actions">
          <button
            type="button"
            className="velano-rich-text-link-dialog-apply"
            disabled={!canApplyLink(text)}
            onClick={() => {
              // Only records the text and asks the modal to close. The report comes from
              // `onDidDismiss`, so a confirmed and a dismissed dialog take the same path and
              // `onClose` runs after the closing animation.
              applied.current = text;
              void modal.current?.dismiss();
            }}
          >
            {texts.richTextApplyText}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

/** Makes the selected text a link. */
export function LinkStyleButton({ controller, texts }: { controller: RichTextToolbarController; texts: StringResource }): ReactElement {
  // Looks at the selection, not the style as the toggles do: a collapsed cursor disables the
  // button, and one selected character enables it, even in a code block.
  const enabled = useControllerValue(controller, () => isLinkEnabled(controller.selection()));
  const [open, setOpen] = useState(false);
  // The dialog takes the focus, and giving it back may move the editor's cursor: the link goes
  // on the text selected when the button was pressed.
  const selected = useRef<RichTextSelection | null>(null);
  return (
    <>
      <ZIconButton
        onPressed={
          enabled
            ? () => {
                // Must be read before the dialog opens, while the editor still has the selection
                // the user sees.
                selected.current = controller.selection();
                setOpen(true);
              }
            : undefined
        }
        icon={
          <span style={{ color: enabled ? 'var(--velano-toolbar-icon-color)' : 'var(--velano-toolbar-disabled-color)', display: 'inline-flex' }}>
            <ToolbarIconView icon="link" />
          </span>
        }
        ariaLabel={iconLabels.link}
        fillColor="var(--velano-toolbar-canvas-color)"
      />
      <LinkDialog
        isOpen={open}
        texts={texts}
        onClose={(text) => {
          // The modal has already closed itself; the state must follow, or `isOpen` would stay
          // true and the next press would change nothing.
          setOpen(false);
          // Closing without applying passes undefined here, gives no write and leaves the document
          // as it was. A single space counts as an address and is written.
          const write = linkWrite(text);
          // Passing the remembered selection is what places the link. With "Voir" selected at the
          // press and the cursor moved to the end since, "Voir" still gets the link.
          if (write !== null) controller.formatSelection(write, selected.current ?? undefined);
        }}
      />
    </>
  );
}

/**
 * The bar needs only the controller interface, so it does not depend on Quill's own types for its
 * actions.
 */
export interface RichTextToolbarProps {
  controller: RichTextToolbarController;
}

/** The formatting bar: one row 56 high that scrolls sideways when wider than the screen. */
export function RichTextToolbar({ controller }: RichTextToolbarProps): ReactElement {
  // The bar has no app context of its own: its texts come from the flavour's configuration.
  const [texts] = useState(() => AppConfigs.get().stringResource);
  return (
    <div className="velano-rich-text-toolbar" role="toolbar" aria-label="Mise en forme">
      {basicToolbarEntries.map((entry, index) => {
        // Hidden entries keep their place in the list, so the indexes used as keys stay tied to
        // the same entries.
        if (!entry.shown) return null;
        switch (entry.kind) {
          case 'toggle':
            return <ToggleStyleButton key={index} attribute={entry.attribute} icon={entry.icon} controller={controller} />;
          case 'gap':
            return <span key={index} className="velano-rich-text-toolbar-gap" />;
          case 'divider':
            return <span key={index} className="velano-rich-text-toolbar-divider" role="separator" aria-orientation="vertical" />;
          case 'heading':
            return <SelectHeadingStyleButton key={index} controller={controller} texts={texts} />;
          case 'link':
            return <LinkStyleButton key={index} controller={controller} texts={texts} />;
          // There is no button for a rule, so this entry draws nothing even when it is marked as
          // shown.
          case 'horizontal-rule':
            return null;
        }
      })}
    </div>
  );
}

/** The bar with the basic entries, on `controller`. */
RichTextToolbar.basic = (controller: RichTextToolbarController): ReactElement => <RichTextToolbar controller={controller} />;
