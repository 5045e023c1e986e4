import { useEffect, useState } from 'react';

import { initialMediaState, type MediaState } from './mediaModel';
import { createMediaSession, type MediaActions } from './repostEffects';

/** The media actions bound to one screen's state; late results are dropped once it goes. */
export function useMediaActions(): [MediaState, MediaActions] {
  const [state, setState] = useState(initialMediaState);
  const [session] = useState(() => createMediaSession(setState));

  useEffect(() => {
    session.open();
    return session.close;
  }, [session]);

  return [state, session.actions];
}
