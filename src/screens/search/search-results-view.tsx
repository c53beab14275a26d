/*
 * Turns the holder's state into one of four views: an error text, a spinner, a text for no
 * matches, or the list of rows. Three separate subscriptions supply the view kind, the rows and
 * the searching flag, and the kind alone decides which branch is drawn.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  resultViewKind,
  type SearchResultItem,
  type SearchResultsHolder,
} from './search-results-holder';

/**
 * Shared so that the rows selector returns the same reference on each read in the error state; a
 * fresh array would look like a change to the store subscription.
 */
const noRows: readonly SearchResultItem[] = [];

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: 200,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** What the dashboard shows in place of its tiles while searching. */
export default function SearchResultsView({ holder }: { holder: SearchResultsHolder }) {
  const kind = useStore(holder.store, resultViewKind);
  const rows = useStore(holder.store, (s) => (s.kind === 'error' ? noRows : s.items));
  // The error state has neither items nor a searching flag, so both selectors test the kind first.
  const searching = useStore(holder.store, (s) => s.kind !== 'error' && s.searching);
  switch (kind) {
    case 'error':
      return (
        <Centred>
          <Typography>Error retrieving search data</Typography>
        </Centred>
      );
    case 'spinner':
      return (
        <Centred>
          <CircularProgress aria-label="Searching" />
        </Centred>
      );
    case 'noMatches':
      return (
        <Centred>
          <Typography>No matches found</Typography>
        </Centred>
      );
    // Results may still be arriving here, in which case a thin progress bar sits above the rows
    // already found.
    case 'list':
      return (
        <Box>
          {searching && <LinearProgress aria-label="Searching" sx={{ height: 2 }} />}
          <List aria-label="Search results">
            {rows.map((item) => (
              <ListItem key={item.id}>
                <ListItemText primary={item.title} secondary={item.subtitle} />
              </ListItem>
            ))}
          </List>
        </Box>
      );
  }
}
