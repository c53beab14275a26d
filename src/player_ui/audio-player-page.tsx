import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { AudioPlayerConfig } from '../shared/config';
import { ActivePlayerStatus, TracksStatus } from '../audio/player-state';
import { ScreenScaffold } from '../ui/screen-scaffold';
import { Later, useLater } from './later';
import { MessageBar, MessageBarView } from './message-bar';
import { PanelAnimation } from './panel-animation';
import { appBarHeight, PlayerAppBar, type AppBarAction } from './player-app-bar';
import { PlayerBody } from './player-body';
import { loadScopeTracks, PlayerScopeContext, type PlayerScope } from './player-context';
import { offersAlarm, offersSystemSound } from './player-options';
import type { RingtoneKind } from './ringtone-kind';
import { SetAsBarAction, SetAsMenuAction } from './set-as-actions';
import { setAsSystemSound } from './set-as-system-sound';
import { trackToSet } from './shown-track';
import { KeptSpeed } from '../audio/kept-speed';
import { PlaybackMemory } from '../audio/playback-memory';
import { speedMenuValues } from './speed-values';
import { usePlaybackMemory } from './use-playback-memory';
import { usePlayerServices } from './player-services';

/** Shows the playback problem whenever one arrives; a newer one replaces the shown one. */
function usePlaybackProblemMessages(scope: PlayerScope) {
  useEffect(() => {
    const { controller, messages } = scope;
    return controller.store.subscribe((state, previous) => {
      if (state.activeStatus !== ActivePlayerStatus.error) return;
      if (
        state.activeStatus !== previous.activeStatus ||
        state.tracksStatus !== previous.tracksStatus ||
        state.problem !== previous.problem
      ) {
        messages.show(state.problem.message);
      }
    });
  }, [scope]);
}

function useSetAs(scope: PlayerScope) {
  const { platform, audio } = usePlayerServices();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const systemSound = platform.systemSound;
  const assets = audio().assets;
  const setAs = useCallback(
    async (kind: RingtoneKind) => {
      if (!systemSound) return;
      const track = trackToSet(scope.controller.store.getState());
      if (!track) return;
      await setAsSystemSound(
        kind,
        track.id,
        {
          platform: systemSound,
          fetch: (url) => window.fetch(url),
          loadAsset: async (key) => (await assets.load({ key })).bytes,
        },
        {
          isShown: () => shown.current,
          showMessage: (message, tone) => {
            if (shown.current) scope.messages.show(message, tone);
          },
        },
      );
    },
    [scope, systemSound, assets],
  );
  return systemSound ? setAs : undefined;
}

/** The app bar with the screen's actions, which come once the tracks are loaded. */
function PlayerTopBar({ scope }: { scope: PlayerScope }) {
  const { config, controller } = scope;
  const tracksLoaded = useStore(
    controller.store,
    (s) => s.tracksStatus === TracksStatus.tracksLoaded,
  );
  const setAs = useSetAs(scope);
  // The actions follow the screen's controls, in a task of their own.
  const actionsShown = useLater(tracksLoaded);

  const actions = useMemo<AppBarAction[]>(() => {
    if (!tracksLoaded || !actionsShown || !setAs || !offersSystemSound(config)) return [];
    const menu = offersAlarm(config);
    return [
      {
        key: 'set-as',
        bar: <SetAsBarAction menu={menu} setAs={setAs} />,
        menu: (closeOverflow) => (
          <SetAsMenuAction menu={menu} setAs={setAs} closeOverflow={closeOverflow} />
        ),
      },
    ];
  }, [tracksLoaded, actionsShown, setAs, config]);

  return <PlayerAppBar config={config} actions={actions} />;
}

// Reads nothing of the player's state: what changes redraws the part that shows it, never the
// whole frame.
function PlayerPageFrame({ scope }: { scope: PlayerScope }) {
  const { config, messages } = scope;
  usePlaybackProblemMessages(scope);
  usePlaybackMemory(scope);
  // The tracks load once the frame is up; the screen's controls then draw apart from it.
  useEffect(() => loadScopeTracks(scope), [scope]);

  return (
    <ScreenScaffold
      screen={config}
      appBar={
        // Laid over the body, so it may draw a task after the frame without moving anything.
        <Later>
          <PlayerTopBar scope={scope} />
        </Later>
      }
    >
      <Box
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pt: `${appBarHeight}px`,
        }}
      >
        <PlayerBody />
      </Box>
      <MessageBarView bar={messages} />
    </ScreenScaffold>
  );
}

/** The screen of one audio-player activity; its controller lives and dies with it. */
export default function PlayerPage({ config }: { config: AudioPlayerConfig }) {
  const services = usePlayerServices();
  const [scope] = useState<PlayerScope>(() => {
    const memory = new PlaybackMemory(config.route, services.preferences);
    return {
      config,
      controller: services.createPlayerController(config),
      panel: new PanelAnimation(),
      messages: new MessageBar(),
      memory,
      speed: new KeptSpeed(memory, speedMenuValues),
    };
  });

  useEffect(() => {
    return () => {
      scope.controller.close();
      scope.panel.dispose();
    };
  }, [scope]);

  // The frame draws in a task after the one that ran the screen's code and built its theme.
  const framed = useLater();
  return (
    <PlayerScopeContext.Provider value={scope}>
      {framed && <PlayerPageFrame scope={scope} />}
    </PlayerScopeContext.Provider>
  );
}
