// The audio benchmark's long list: the player's own track rows with ?tracks= generated tracks,
// on a page of its own so nothing of it reaches the app's bundle.
import { createRoot } from 'react-dom/client';
import { TrackRows } from '@/audio/screen/TrackRows';

const count = Number(new URLSearchParams(location.search).get('tracks') ?? '2000');
const items = Array.from({ length: count }, (_, i) => ({
  id: `asset:///downloaded_assets/bench/${i}.mp3`,
  title: `${String(i + 1).padStart(4, '0')} - Track`,
  artist: 'Reciter',
}));

const root = document.getElementById('root');
if (!root) throw new Error('The page has no root element.');
createRoot(root).render(
  <div style={{ height: '100vh' }}>
    <TrackRows items={items} label="Tracks" onTap={() => undefined} />
  </div>,
);
