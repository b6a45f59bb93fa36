import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import type { RunningDownload } from '@/platform';
import { DOWNLOAD_EPISODE, DOWNLOADING, REMOVE_DOWNLOAD } from './episodeDownloads';
import type { EpisodeDownload } from './useDownloads';

/** Whole percent of a download of known size; 100 only once it is kept. */
export function downloadPercent({ received, total }: RunningDownload): number | undefined {
  if (!total) return undefined;
  return Math.min(99, Math.floor((received / total) * 100));
}

const SIZE = 40;

interface DownloadControlProps extends EpisodeDownload {
  /** The element naming the episode, read after the control's own name. */
  readonly describedBy?: string;
}

/**
 * An episode's download action: "Download episode", then its progress while under way, then
 * "Remove download" once the episode is kept.
 */
export function DownloadControl({ entry, download, remove, describedBy }: DownloadControlProps) {
  if (entry?.phase === 'downloading') {
    const percent = downloadPercent(entry);
    return (
      <Box
        data-download="running"
        sx={{ position: 'relative', width: SIZE, height: SIZE, display: 'grid', placeItems: 'center' }}
      >
        {/* The track the progress runs along, so that 0% shows too. */}
        <CircularProgress
          aria-hidden
          size={32}
          thickness={3}
          color="inherit"
          variant="determinate"
          value={100}
          sx={{ position: 'absolute', opacity: 0.25 }}
        />
        <CircularProgress
          size={32}
          thickness={3}
          color="inherit"
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent ?? 0}
          aria-label={DOWNLOADING}
          aria-describedby={describedBy}
          {...(percent === undefined ? {} : { 'aria-valuetext': `${percent}%` })}
        />
        {percent !== undefined && (
          <Box aria-hidden sx={{ position: 'absolute', fontSize: 10, fontWeight: 500, lineHeight: 1 }}>
            {percent}%
          </Box>
        )}
      </Box>
    );
  }
  const kept = entry?.phase === 'kept';
  return (
    <IconButton
      aria-label={kept ? REMOVE_DOWNLOAD : DOWNLOAD_EPISODE}
      aria-describedby={describedBy}
      data-download={kept ? 'kept' : 'none'}
      onClick={kept ? remove : download}
      sx={{ color: 'inherit', width: SIZE, height: SIZE }}
    >
      {kept ? <DeleteOutlined /> : <DownloadOutlined />}
    </IconButton>
  );
}
