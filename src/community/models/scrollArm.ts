import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

// Some lists ask for their next page only after the user has scrolled since a given moment: a
// replaced page or a failed one is then never followed by a chain of requests on its own.

export function useScrollArm(): { armed: Ref<boolean>; disarm: () => void } {
  const armed = ref(false);
  function onScroll(): void {
    if (window.scrollY > 0) armed.value = true;
  }
  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }));
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll));
  return {
    armed,
    disarm: () => {
      armed.value = false;
    },
  };
}
