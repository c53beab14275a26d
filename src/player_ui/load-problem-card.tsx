/*
 * Draws a player problem as an alert card with its title, message and a retry button; it keeps no
 * state, so taking the card away after a retry is up to whoever renders it.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { PlayerProblem } from '../audio/player-state';

export function LoadProblemCard({
  problem,
  onRetry,
}: {
  problem: PlayerProblem;
  onRetry: () => void;
}) {
  return (
    <Card role="alert" sx={{ px: 5, py: 3, mx: 2, textAlign: 'center' }}>
      <Typography variant="h6" component="h2" gutterBottom>
        {problem.title}
      </Typography>
      <Typography variant="body2">{problem.message}</Typography>
      <Button onClick={onRetry} sx={{ mt: 2 }}>
        Try again
      </Button>
    </Card>
  );
}
