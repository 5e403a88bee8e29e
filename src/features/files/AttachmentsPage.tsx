/*
 * Draws the records that `/attachments` answers as one card each, with the running downloads above
 * them. A card's button runs the shared screen action, which passes the record's path and name to
 * `downloadAndOpenFile`; that reports progress through `files`, and the list kept there is what
 * `DownloadProgress` draws.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';
import { withBusy } from '@/ui/cards';
import { EndpointPage } from '@/ui/EndpointPage';
import { useScreenAction } from '@/ui/useScreenAction';

import { ATTACHMENTS } from './api';
import { downloadAndOpenFile } from './downloadAndOpenFile';
import { DownloadProgress } from './DownloadProgress';
import { attachmentFileName, attachmentRenderer, isMediaAttachment } from './renderers';
import { useFileScreen } from './useFileScreen';

/** The class's study material: documents open in the system viewer, media in the app's player. */
export function AttachmentsPage({ api }: { api: ApiClient }) {
  const files = useFileScreen();
  // One download per card at a time; different cards download side by side.
  const download = useScreenAction(
    async (context, key: string, name: string, path: string, playVideo: boolean) => {
      await downloadAndOpenFile(context, files, api, name, path, { playVideo });
    },
    { key: (key) => key },
  );

  const renderAttachment = (record: JsonRecord) => {
    const name = attachmentFileName(record);
    const path = text(record.download_path);
    const playVideo = isMediaAttachment(record);
    // Path and name together identify a download, so records with the same path but different
    // names are busy separately, while two records equal in both share one busy state.
    const key = `${path}\n${name}`;
    const open = () => void download.run(key, name, path, playVideo);
    const busy = download.isBusy(key);
    const card = attachmentRenderer(record, playVideo ? { onPlay: open } : { onDownload: open });
    // Both slots get the flag because a document's button is the main action and a media card's is
    // the secondary one.
    return withBusy(card, { action: busy, secondary: busy });
  };

  return (
    <View style={styles.page}>
      <DownloadProgress downloads={files.downloads} />
      <EndpointPage api={api} path={ATTACHMENTS} renderer={renderAttachment} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
