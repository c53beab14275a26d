/*
 * Stacks the tile grid and the search results in the same grid cell and fades between them, under
 * an app bar that scrolls in the same container. Text from the bar goes into a results holder, and
 * a mode holder tracks whether the search field is open; together their stores decide which layer
 * shows. The hidden layer is also made inert, so it takes no focus or clicks. Both holders belong
 * to this page and are closed when it unmounts.
 */
import { Suspense, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useAppServices } from '../ui/app-services';
import { lazyThemed } from '../ui/lazy-themed';
import type { DashboardConfig, TileStyle } from '../shared/config';
import { DashboardAppBar } from './dashboard-app-bar';
import { DashboardTile } from './dashboard-tile';
import { dashboardTiles } from './dashboard-tiles';
import { ScreenScaffold } from '../ui/screen-scaffold';
import { SearchModeHolder } from './search/search-mode-holder';
import { SearchResultsHolder } from './search/search-results-holder';

const SearchResultsView = lazyThemed(() => import('./search/search-results-view'));

/**
 * Visibility is part of the transition because it keeps the outgoing layer visible until its 200ms
 * are over; switched at once, it would vanish instead of fading.
 */
const fade = 'opacity 200ms ease-in-out, visibility 200ms';

/** The home screen: the app bar over a grid of tiles, or the search results while searching. */
export default function DashboardPage({ config }: { config: DashboardConfig }) {
  const services = useAppServices();
  const { navigator } = services;
  const theme = config.screenTheme ?? services.config.theme;
  // Worked out once per mount, so a later change of config does not rebuild the tiles while the
  // page stays mounted.
  const [tiles] = useState(() => dashboardTiles(config, services.config.activities));
  const [results] = useState(() => new SearchResultsHolder());
  // The holder's callback writes into results, which is why results is created first. State
  // initialisers keep one instance of each across renders.
  const [search] = useState(() => new SearchModeHolder((text) => results.setQuery(text)));
  const mode = useStore(search.store, (s) => s.mode);
  const resultsKind = useStore(results.store, (s) => s.kind);
  // The results stay up after the search field closes for as long as their store is not 'idle'.
  const showResults = mode === 'open' || resultsKind !== 'idle';
  const [resultsWanted, setResultsWanted] = useState(false);

  // The results view is fetched the first time it is needed and then kept for the fade.
  if (showResults && !resultsWanted) setResultsWanted(true);

  useEffect(
    () => () => {
      // The mode holder is closed before the results its callback writes to.
      search.close();
      results.close();
    },
    [search, results],
  );

  const open = (tile: TileStyle) => void navigator.open(tile.activity);
  // A grid needs at least one column, so a configured 0 becomes 1. Each tile's span is then held
  // between 1 and this count: a tile of 3 cells in a 2-column grid spans 2, where a span of 3
  // would make the grid add a column.
  const columns = Math.max(1, config.columns);

  return (
    <ScreenScaffold screen={config}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <DashboardAppBar
          screen={config}
          theme={theme}
          search={search}
          onQuery={(text) => results.setQuery(text)}
        />
        <div style={{ display: 'grid' }}>
          <div
            data-section="tiles"
            aria-hidden={showResults || undefined}
            inert={showResults || undefined}
            style={{
              gridArea: '1 / 1',
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              alignContent: 'start',
              opacity: showResults ? 0 : 1,
              visibility: showResults ? 'hidden' : 'visible',
              transition: fade,
            }}
          >
            {tiles.map((tile, index) => (
              <div
                key={index}
                style={{
                  gridColumn: `span ${Math.min(columns, Math.max(1, tile.crossAxisCells))}`,
                }}
              >
                <DashboardTile tile={tile} onOpen={open} />
              </div>
            ))}
          </div>
          <div
            data-section="search-results"
            aria-hidden={!showResults || undefined}
            inert={!showResults || undefined}
            style={{
              gridArea: '1 / 1',
              opacity: showResults ? 1 : 0,
              visibility: showResults ? 'visible' : 'hidden',
              transition: fade,
            }}
          >
            {resultsWanted && (
              <Suspense fallback={null}>
                <SearchResultsView holder={results} />
              </Suspense>
            )}
          </div>
        </div>
      </div>
    </ScreenScaffold>
  );
}
