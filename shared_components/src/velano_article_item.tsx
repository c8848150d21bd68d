// The editor of one article item: a card with, on request, a numbered header, the kind dropdown,
// the title input and the move and delete buttons, around the editor of the kind's content.
import { useReducer, useRef, useState, type ReactElement } from 'react';
import { IonIcon } from './ionic_controls';
import { arrowDown, arrowUp, trash } from 'ionicons/icons';
import { argbToCss, readableGreyOnFill } from './colors/index';
import type { ArticleItem } from './models/article_item';
import { getMainCityPrimaryColor } from './tools/city_colors';
import { getTranslatedArticleItemTypeText } from './tools/translated_labels';
import { VelanoArticleItemContentEditor, type VelanoUploadFile } from './velano_article_item_content_editors';
import { VelanoArticleItemState, velanoArticleItemTypes } from './velano_article_item_state';
import type { VelanoContextNotifier } from './velano_context';
import { VelanoDropdownButton } from './velano_dropdown_button';
import { VelanoInputField } from './velano_input_field';
import './velano_article_item.css';

/**
 * What the owner supplies: the item, the callbacks and the display flags. The flags are off by
 * default, which leaves the content editor alone in the card.
 */
export interface VelanoArticleItemProps {
  context: VelanoContextNotifier;
  /** The item edited in place: the owner keeps the same object and every callback receives it. */
  articleItem: ArticleItem;
  /**
   * The card moves and deletes nothing itself: the buttons only hand over the item, and the owner
   * changes its list and the `order` of its items.
   */
  onMoveUp: (item: ArticleItem) => void;
  onMoveDown: (item: ArticleItem) => void;
  onDelete: (item: ArticleItem) => void;
  onChanged: (item: ArticleItem) => void;
  onValidated: (item: ArticleItem, valid: boolean) => void;
  onUploadFile: VelanoUploadFile;
  /** The kinds the kind dropdown offers. */
  types?: readonly string[];
  /**
   * In pixels: 4 gives a shadow 4px down with an 8px blur; 0, the default, draws none.
   */
  elevation?: number;
  showType?: boolean;
  /**
   * The number shown is `order + 1`, so the item of order 0 is headed 1.
   */
  showHeader?: boolean;
  /**
   * For a kind whose name starts with "survey" the hint says that the title is mandatory.
   */
  showTitle?: boolean;
  padded?: boolean;
  showButtons?: boolean;
}

/**
 * Draws the card from the item's present values and leaves the edits to one state object, shared
 * with the content editor. Each edit follows the same path: the state changes the item, then a
 * redraw reads it again.
 */
export function VelanoArticleItem(props: VelanoArticleItemProps): ReactElement {
  const {
    context,
    articleItem: item,
    types = velanoArticleItemTypes,
    elevation = 0,
    showType = false,
    showHeader = false,
    showTitle = false,
    padded = false,
    showButtons = false,
  } = props;
  // The state reads the owner's latest callbacks; it is made once and outlives redraws.
  const latest = useRef(props);
  // Written during each draw, so the state finds the present props whenever it asks. With the
  // props captured at the first draw, it would go on calling the owner's old callbacks.
  latest.current = props;
  // The initializer runs at the first draw only, so the state lasts as long as the card is
  // mounted, even if the owner passes another item. Give the card a key per item when each needs a
  // state of its own.
  const [state] = useState(() => new VelanoArticleItemState(() => latest.current));
  // The item is changed in place, which React cannot notice; raising this counter is what makes
  // the card draw again.
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const texts = context.value.config.stringResource;
  const primary = argbToCss(getMainCityPrimaryColor(context));

  return (
    <div
      className={['velano-article-item', padded ? 'velano-article-item-padded' : undefined].filter(Boolean).join(' ')}
      style={{ boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none' }}
    >
      {showHeader ? <div className="velano-article-item-header">{`${texts.articleItemHeaderText} ${item.order + 1}`}</div> : null}
      {showType ? (
        <div className="velano-article-item-gap">
          <VelanoDropdownButton<string>
            hint={texts.articleItemTypeText}
            iconColor={getMainCityPrimaryColor(context)}
            items={types}
            itemBuilder={(kind) => <span data-testid={`article-item-dropdown-button-type-${kind}`}>{getTranslatedArticleItemTypeText(context, kind)}</span>}
            initialValue={item.type}
            hintStyle={{ color: argbToCss(readableGreyOnFill), fontSize: '16px' }}
            textStyle={{ color: '#000000' }}
            backgroundStyle={{ backgroundColor: argbToCss(0x339e9e9e) }}
            testId="article-item-dropdown-button-type"
            onChanged={(kind) => {
              // Change first, redraw after: the new kind decides the title hint and which content
              // editor appears.
              state.changeType(kind);
              redraw();
            }}
          />
        </div>
      ) : null}
      {showTitle ? (
        <div className="velano-article-item-gap">
          <VelanoInputField
            hintText={item.type.startsWith('survey') ? texts.articleItemTitleMandatoryText : texts.articleItemTitleText}
            initText={item.title}
            testId="article-item-input-title"
            validated={state.mustHaveTitle ? state.validated : true}
            onChanged={(text) => {
              // The redraw lets `validated` be read again after the new text, so the input's look
              // follows what was typed. Where no title is required, the input is given true
              // whatever the state says.
              state.changeTitle(text);
              redraw();
            }}
          />
        </div>
      ) : null}
      <VelanoArticleItemContentEditor context={context} item={item} state={state} onUploadFile={props.onUploadFile} redraw={redraw} />
      {showButtons ? (
        <div className="velano-article-item-buttons">
          {[
            { icon: arrowUp, label: 'Monter', run: () => props.onMoveUp(item) },
            { icon: arrowDown, label: 'Descendre', run: () => props.onMoveDown(item) },
            { icon: trash, label: 'Supprimer', run: () => props.onDelete(item) },
          ].map((button) => (
            <button key={button.label} type="button" className="velano-article-item-button" aria-label={button.label} onClick={button.run}>
              <IonIcon icon={button.icon} style={{ color: primary }} aria-hidden="true" />
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
