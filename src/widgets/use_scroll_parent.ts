import { useEffect, useState, type RefObject } from 'react';

/** The scrolling element inside an IonContent, once Ionic has made it; lazy lists need it. */
export function useScrollParent(content: RefObject<HTMLIonContentElement | null>): HTMLElement | undefined {
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let mounted = true;
    void content.current?.getScrollElement().then((element) => {
      if (mounted) setScrollParent(element);
    });
    return () => {
      mounted = false;
    };
  }, [content]);
  return scrollParent;
}
