import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { AppUpdate } from './app-update';

/** "New version available — Reload": stays until the listener reloads or swipes it away. */
export default function UpdateOfferBar({ update }: { update: AppUpdate }) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') update.dismiss();
      }}
      message="New version available"
      action={
        <Button color="secondary" size="small" onClick={() => void update.reload()}>
          Reload
        </Button>
      }
    />
  );
}
