import { ImagePagerView, showAppDialog, ZoomableImage } from "../../../ui/index.js";

/** One picture full screen (the detail header's background and avatar). */
export function ImageDisplayScreen({ url }: { url: string }) {
  return <ImagePagerView items={[url]} itemBuilder={(item) => <ZoomableImage url={item} />} />;
}

/** Completes with a bool when the page closes; the close button gives no value. */
export function showImageDisplayScreen(url: string): Promise<boolean | undefined> {
  return showAppDialog<boolean>(
    { name: "ImageDisplayScreen", builder: () => <ImageDisplayScreen url={url} /> },
    { barrierColor: "#000000", safeArea: false },
  );
}
