import { computed, ref } from 'vue';
import { showAlert, translate } from 'src/core/helpers/globals';
import { appStore } from 'src/core/store/holder';
import type { Likeable } from '../loaders';

// What the item and capsule cards share: the like icon that turns at once, and a download dialog
// offered only while no other file transfer runs.

export function useCardActions(item: Likeable, like: (item: never) => Promise<void>) {
  const online = computed(() => appStore.state.general.connectedNetwork);
  const liked = ref(item.isLiked());
  const showDownload = ref(false);
  // made at the first tap and kept: a download goes on after its dialog is closed, and its end
  // must still reach the card
  const downloadMade = ref(false);
  const shareOpen = ref(false);

  function download(): void {
    if (appStore.state.download.downloading) {
      void showAlert({
        title: translate('File is downloading'),
        message: translate('Another file is downloading, please wait'),
      });
      return;
    }
    downloadMade.value = true;
    showDownload.value = true;
  }

  async function toggleLike(): Promise<void> {
    const request = like(item as never);
    liked.value = item.isLiked();
    try {
      await request;
    } finally {
      liked.value = item.isLiked();
    }
  }

  return { online, liked, showDownload, downloadMade, shareOpen, download, toggleLike };
}
