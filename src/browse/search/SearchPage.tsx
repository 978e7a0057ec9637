// "/search": the search bar over the history and the hot words; a submitted query lays the
// results over them. Typing alone never searches.
import { observer } from 'mobx-react-lite';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { u } from '../../ui/screenUnits';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { currentTheme, isDarkMode } from '../../ui/theme/theme';
import { secondaryTextColor, surfaceColor, textColor, textStyle, withOpacity } from '../../ui/views/look';
import type { SearchPageController } from './searchControllers';
import type { SearchServices } from './searchServices';
import { SearchResults } from './SearchResults';
import './search.css';

export const SEARCH_HINT = '请输入关键字';
export const CLEAR_HISTORY_QUESTION = '确定清空搜索记录吗';

const SearchBar = observer(function SearchBar({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  const ios = services.isIOS();
  const back = () => (page.shownQuery !== '' ? page.clearSearchInput() : goBack());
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
    <header
      className="zq-search-bar"
      style={{
        background: surfaceColor(),
        boxShadow: isDarkMode() ? 'none' : `0 ${u(0.5)} ${u(0.5)} rgba(0, 0, 0, 0.08)`,
        gap: u(4),
        padding: `0 ${u(4)}`,
      }}
    >
      <button type="button" className="zq-search-icon-button" aria-label="返回" onClick={back}>
        <ThemedAssetImage name="images/back.png" height={14} width={14} />
      </button>
      <form
        className="zq-search-box"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          page.searchFor(page.input);
        }}
        style={{
          height: u(30),
          borderRadius: u(15),
          background: withOpacity(textColor(), 5),
          padding: `0 ${u(10)}`,
          gap: u(6),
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
          style={textStyle(7)}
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
        className="zq-search-text-button"
        onClick={right}
        style={textStyle(7, { color: ios ? secondaryTextColor(60) : textColor() })}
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
  if (history.hidden || history.entries.length === 0) return null;
  const confirmClear = () => {
    const dialog = showNoticeDialog(CLEAR_HISTORY_QUESTION, {
      onConfirm: () => {
        history.clear();
        dialog.close();
      },
    });
  };
  return (
    <section className="zq-search-section" aria-label="历史记录" style={{ padding: `${u(15)} ${u(15)} 0` }}>
      <div className="zq-search-section-head">
        <h2 style={textStyle(5, { margin: 0 })}>历史记录</h2>
        <button
          type="button"
          className="zq-search-icon-button"
          aria-label="清空搜索记录"
          onClick={confirmClear}
        >
          <ThemedAssetImage name="images/sea_clear.png" width={14} height={14} />
        </button>
      </div>
      <div className="zq-search-chips" style={{ gap: u(10), marginTop: u(10) }}>
        {history.entries.map((entry, i) => (
          <button
            key={`${i}:${entry}`}
            type="button"
            className="zq-search-chip zq-hit"
            onClick={() => {
              page.searchFor(entry);
              services.dismissKeyboard();
            }}
            style={textStyle(9, {
              height: u(33),
              borderRadius: u(17),
              border: `0.5px solid ${withOpacity(textColor(), 12)}`,
              color: secondaryTextColor(65),
              padding: `0 ${u(14)}`,
            })}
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
  const rows: string[][] = [];
  hotWords.words.forEach((word, i) => {
    if (i % 2 === 0) rows.push([word]);
    else rows[rows.length - 1]!.push(word);
  });
  return (
    <section className="zq-search-section" aria-label="热门搜索" style={{ padding: `${u(25)} ${u(15)} 0` }}>
      <h2 style={textStyle(5, { margin: 0 })}>热门搜索</h2>
      {rows.map((row, r) => (
        <div key={r} className="zq-search-hot-row">
          {row.map((word, c) => (
            <button
              key={c}
              type="button"
              className="zq-search-hot-word"
              onClick={() => page.searchFor(word)}
              style={textStyle(9, { color: secondaryTextColor(65), gap: u(4) })}
            >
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
  const { advert, hidden } = page.advert;
  if (hidden || !advert) return null;
  const { AdvertSlot } = services;
  return <AdvertSlot entry={advert} />;
});

export const SearchPage = observer(function SearchPage({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  return (
    <div
      className="zq-search-page-frame"
      style={{ background: currentTheme().colors.pageBackground, color: textColor() }}
    >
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
