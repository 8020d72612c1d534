import { useEffect, useRef, useState } from 'react';

import { Endpoints } from './Endpoints';
import { EventBus } from './EventBus';
import { LOGGED_OUT, type Session } from './sessionTypes';
import { pictureAddress, readSession } from './UserSession';

export interface SessionView {
  /** The stored session; null while it is being read. */
  session: Session | null;
  /** The user's picture address, '' for the default picture. */
  picture: string;
}

/**
 * The session as a screen shows it: read when the screen opens, then following logins, logouts
 * and name and picture changes made elsewhere. An event that arrives while the stored session
 * is still being read is newer than the read, so the read is then dropped.
 */
export function useSession(): SessionView {
  const [view, setView] = useState<SessionView>({ session: null, picture: '' });
  const changes = useRef(0);

  useEffect(() => {
    let mounted = true;
    const apply = (next: (prev: SessionView) => SessionView) => {
      changes.current += 1;
      setView(next);
    };
    const subscriptions = [
      EventBus.on('userLogin', (session) =>
        apply(() => ({ session, picture: pictureAddress(session.netIcon) })),
      ),
      EventBus.on('userLogOut', () => apply(() => ({ session: LOGGED_OUT, picture: '' }))),
      EventBus.on('userNameDidChange', (name) =>
        apply((prev) => ({
          ...prev,
          session: prev.session && { ...prev.session, nick_name: name },
        })),
      ),
      // An uploaded picture's path is always relative to the service.
      EventBus.on('userPicDidChange', (pic) =>
        apply((prev) => ({
          session: prev.session && { ...prev.session, netIcon: pic },
          picture: pic === '' ? '' : Endpoints.API_NIGIX_ADDRESS + pic,
        })),
      ),
    ];
    const readAt = changes.current;
    readSession().then(
      (session) => {
        if (!mounted || changes.current !== readAt) return;
        setView({ session, picture: session.isLogin ? pictureAddress(session.netIcon) : '' });
      },
      () => {
        if (mounted && changes.current === readAt) setView({ session: LOGGED_OUT, picture: '' });
      },
    );
    return () => {
      mounted = false;
      subscriptions.forEach((off) => off());
    };
  }, []);

  return view;
}
