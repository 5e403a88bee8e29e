import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '@/api/ApiClient';
import { text, type JsonRecord } from '@/core/values';
import { EndpointPage } from '@/ui/EndpointPage';

import { downloadAndOpenFile } from './downloadAndOpenFile';
import { DownloadProgress } from './DownloadProgress';
import { attachmentFileName, attachmentRenderer, isMediaAttachment } from './renderers';
import { useFileScreenContext } from './useFileScreenContext';

/** The class's study material: documents open in the system viewer, media in the app's player. */
export function AttachmentsPage({ api }: { api: ApiClient }) {
  const files = useFileScreenContext();

  const renderAttachment = (record: JsonRecord) => {
    const name = attachmentFileName(record);
    const path = text(record.download_path);
    const playVideo = isMediaAttachment(record);
    // Each press starts its own download, even of a file fetched before.
    const open = () => void downloadAndOpenFile(files, api, name, path, { playVideo });
    return attachmentRenderer(record, playVideo ? { onPlay: open } : { onDownload: open });
  };

  return (
    <View style={styles.page}>
      <DownloadProgress downloads={files.downloads} />
      <EndpointPage api={api} path="/attachments" renderer={renderAttachment} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
