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
  const shareOpen = ref(false);

  function download(): void {
    if (appStore.state.download.downloading) {
      void showAlert({
        title: translate('File is downloading'),
        message: translate('Another file is downloading, please wait'),
      });
      return;
    }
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

  return { online, liked, showDownload, shareOpen, download, toggleLike };
}
