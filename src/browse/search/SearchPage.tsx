// "/search": the search bar over the history and the hot words; a submitted query lays the
// results over them. Typing alone never searches.
import { observer } from 'mobx-react-lite';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import type { SearchPageController } from './searchControllers';
import type { SearchServices } from './searchServices';
import { SearchResults } from './SearchResults';
import './search.css';

const SEARCH_HINT = '请输入关键字';
const CLEAR_HISTORY_QUESTION = '确定清空搜索记录吗';

/**
 * Draws the back button, the field and the button on the right. The field shows page.input and
 * writes back through page.setInput, so what the user sees is the text after the controller has
 * cut it.
 */
const SearchBar = observer(function SearchBar({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  const ios = services.isIOS();
  // With a query shown, back only clears it and stays on the page. With none shown it leaves the
  // page, even if the field holds text that was not submitted.
  const back = () => (page.shownQuery !== '' ? page.clearSearchInput() : goBack());
  // On iOS this button cancels: with text in the field the first tap clears it, and a tap on the
  // empty field leaves the page. Elsewhere it submits the field's text.
  const right = () => {
    if (ios) {
      if (page.input === '') goBack();
      else page.clearSearchInput();
      return;
    }
    services.dismissKeyboard();
    page.submitSearch();
  };
  return (
    <header className="zq-search-bar">
      <button type="button" className="zq-search-icon-button" aria-label="返回" onClick={back}>
        <ThemedAssetImage name="images/back.png" height={14} width={14} />
      </button>
      <form
        className="zq-search-box"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // state held here.
          event.preventDefault();
          // The field's text is already in page.input, so the setInput step inside searchFor
          // changes nothing and only the submit has an effect.
          page.searchFor(page.input);
        }}
      >
        <ThemedAssetImage name="images/sea_bt.png" width={14} height={14} />
        <input
          className="zq-search-input"
          type="search"
          enterKeyHint="search"
          aria-label="搜索"
          placeholder={SEARCH_HINT}
          value={page.input}
          onChange={(event) => page.setInput(event.target.value)}
        />
        {page.showClearIcon ? (
          <button
            type="button"
            className="zq-search-clear zq-hit"
            aria-label="清除"
            onClick={() => {
              services.dismissKeyboard();
              page.clearSearchInput();
            }}
          >
            <ThemedAssetImage name="images/sea_delete.png" width={14} height={14} />
          </button>
        ) : null}
      </form>
      <button
        type="button"
        className={ios ? 'zq-search-text-button zq-search-text-button--cancel' : 'zq-search-text-button'}
        onClick={right}
      >
        {ios ? '取消' : '搜索'}
      </button>
    </header>
  );
});

const HistorySection = observer(function HistorySection({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  const { history } = page;
  // An empty history draws no heading either. The hidden flag is separate from the entries, so
  // they survive while results cover the page.
  if (history.hidden || history.entries.length === 0) return null;
  const confirmClear = () => {
    // onConfirm uses the dialog constant, which has a value only after showNoticeDialog has
    // returned, so the callback must run later than that call.
    const dialog = showNoticeDialog(CLEAR_HISTORY_QUESTION, {
      onConfirm: () => {
        // Clearing empties the entries, after which this section renders nothing. The dialog is
        // closed through its own handle and does not depend on the section still being drawn.
        history.clear();
        dialog.close();
      },
    });
  };
  return (
    <section className="zq-search-section zq-search-section--history" aria-label="历史记录">
      <div className="zq-search-section-head">
        <h2 className="zq-search-heading">历史记录</h2>
        <button
          type="button"
          className="zq-search-icon-button"
          aria-label="清空搜索记录"
          onClick={confirmClear}
        >
          <ThemedAssetImage name="images/sea_clear.png" width={14} height={14} />
        </button>
      </div>
      <div className="zq-search-chips">
        {history.entries.map((entry, i) => (
          <button
            key={`${i}:${entry}`}
            type="button"
            className="zq-search-chip zq-hit"
            onClick={() => {
              // Puts the entry into the field and submits it. The stored list keeps its order,
              // since searching does not write the history.
              page.searchFor(entry);
              services.dismissKeyboard();
            }}
          >
            <span className="zq-search-chip-text">{entry}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

const HotWordsSection = observer(function HotWordsSection({ page }: { page: SearchPageController }) {
  const { hotWords } = page;
  if (hotWords.hidden || hotWords.words.length === 0) return null;
  // Words are laid out two to a row, in order: five words give rows of 2, 2 and 1. The first row
  // alone gets the hot icon.
  const rows: string[][] = [];
  hotWords.words.forEach((word, i) => {
    // Index 0 is even, so a row exists before the else branch first reads the last one.
    if (i % 2 === 0) rows.push([word]);
    else rows[rows.length - 1]!.push(word);
  });
  return (
    <section className="zq-search-section zq-search-section--hot" aria-label="热门搜索">
      <h2 className="zq-search-heading">热门搜索</h2>
      {rows.map((row, r) => (
        <div key={r} className="zq-search-hot-row">
          {row.map((word, c) => (
            <button key={c} type="button" className="zq-search-hot-word" onClick={() => page.searchFor(word)}>
              <span className="zq-search-hot-text">{word}</span>
              {r === 0 ? <AppResImage name="images/hot.png" width={10.92} height={14} /> : null}
            </button>
          ))}
        </div>
      ))}
    </section>
  );
});

const AdvertSection = observer(function AdvertSection({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  // page.advert is the controller; the entry to draw is its own advert field, null until one has
  // been drawn.
  const { advert, hidden } = page.advert;
  if (hidden || !advert) return null;
  const { AdvertSlot } = services;
  return <AdvertSlot entry={advert} />;
});

/**
 * Passes one page controller to all sections. No condition is needed here: each section and the
 * results read their own flags and render nothing when hidden, so submitting or clearing switches
 * the view.
 */
export const SearchPage = observer(function SearchPage({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  return (
    <div className="zq-search-page-frame">
      <SearchBar page={page} services={services} />
      <main className="zq-search-body">
        <div className="zq-search-column">
          <HistorySection page={page} services={services} />
          <HotWordsSection page={page} />
          <AdvertSection page={page} services={services} />
        </div>
        <SearchResults page={page} services={services} />
      </main>
    </div>
  );
});
