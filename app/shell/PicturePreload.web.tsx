import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EventBus } from '../service/EventBus';
import type { PicturePreloadComponent } from './PicturePreloadTypes';

// The browser fetches a picture only when it is first shown, so the ones needed when the network
// has gone (the network-error picture, the back icon of a screen that could not load, the tab
// icons not yet selected) are fetched up front.
const PICTURES = [
  require('../img/common/netError.png'),
  require('../img/common/back.png'),
  require('../img/mainScreen/tab_news.png'),
  require('../img/mainScreen/tab_news_selected.png'),
  require('../img/mainScreen/tab_policy.png'),
  require('../img/mainScreen/tab_policy_selected.png'),
  require('../img/mainScreen/tab_service.png'),
  require('../img/mainScreen/tab_service_selected.png'),
  require('../img/mainScreen/tab_mine.png'),
  require('../img/mainScreen/tab_mine_selected.png'),
];

// Past this the pictures are fetched whatever the news list did (the guide, a failed list).
const AT_THE_LATEST_MS = 3000;

function PicturePreload() {
  // Up front, but after the first rows: fetched earlier, they queue with the banner and list
  // requests on the page's few connections and hold the first screen back.
  const [due, setDue] = useState(false);
  useEffect(() => {
    const off = EventBus.on('newsShown', () => setDue(true));
    const timer = setTimeout(() => setDue(true), AT_THE_LATEST_MS);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, []);
  if (!due) return null;
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden>
      {PICTURES.map((source, i) => (
        <Image key={i} source={source} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});

export default PicturePreload satisfies PicturePreloadComponent;
