import { SizeAdaptor } from '@mobaro/base_library';
import { ImageSize, ImageUtil } from '@mobaro/common_lib';
import { DyModuleType } from '../../api/model/common/product_enums';
import type { DyHomeModel, DyModuleModel } from '../../api/model/home/dy_home_model';

interface Screen {
  readonly width: number;
  readonly height: number;
}

/** A module's pictures as its view asks for them, how many side by side, and its height. */
interface Estimate {
  readonly pictures: readonly { readonly url: string | null; readonly size: ImageSize }[];
  readonly perRow?: number;
  readonly height: number;
}

const numberOr = (value: unknown, fallback: number): number => {
  const number = Number(value ?? Number.NaN);
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

/**
 * Roughly what each kind draws at `width`, read from the definition alone: the views' code may
 * not have loaded yet. Kinds without pictures only take their room.
 */
function estimate(module: DyModuleModel, width: number): Estimate {
  const scale = width / 375;
  const items = module.data as readonly { url?: string | null; imgUrl?: string | null }[];
  const setting = module.setting;
  switch (module.type) {
    case DyModuleType.imageAd: {
      const first = module.data[0];
      const ratio = numberOr(first?.width, 0) / numberOr(first?.height, 1) || 355 / 135;
      // Only the carousel's first picture is in view.
      return {
        pictures: [{ url: first?.url ?? null, size: ImageSize.xxLarge }],
        height: width / ratio,
      };
    }
    case DyModuleType.magicCube:
      return {
        pictures: items
          .slice(0, 5)
          .map((item) => ({ url: item.url ?? null, size: ImageSize.xLarge })),
        perRow: 5,
        height: width / 2,
      };
    case DyModuleType.graphicNavigation: {
      const rows = numberOr(setting?.column, 1);
      const perRow = numberOr(setting?.maxCount, 5);
      return {
        pictures: items
          .slice(0, rows * perRow)
          .map((item) => ({ url: item.url ?? null, size: ImageSize.large })),
        perRow,
        height: rows * 90 * scale,
      };
    }
    case DyModuleType.products: {
      const products = module.data as readonly { mainImage?: string | null }[];
      if (numberOr(setting?.column, 1) === 2) {
        // Two square-pictured cards a row, their texts below.
        const rowHeight = width / 2 + 120 * scale;
        return {
          pictures: products.map((product) => ({
            url: product.mainImage ?? null,
            size: ImageSize.xLarge,
          })),
          perRow: 2,
          height: Math.ceil(products.length / 2) * rowHeight,
        };
      }
      return {
        pictures: products.map((product) => ({
          url: product.mainImage ?? null,
          size: ImageSize.large,
        })),
        height: products.length * 130 * scale,
      };
    }
    case DyModuleType.categoryH5:
    case DyModuleType.marketing:
      return {
        pictures: items
          .slice(0, 6)
          .map((item) => ({ url: item.imgUrl ?? null, size: ImageSize.xLarge })),
        perRow: 3,
        height: 2 * 100 * scale,
      };
    case DyModuleType.guide:
      return { pictures: [], height: numberOr(setting?.height, 0) * scale };
    case DyModuleType.none:
    case DyModuleType.fixNav:
      return { pictures: [], height: 0 };
    default:
      return { pictures: [], height: 50 * scale };
  }
}

/**
 * The addresses of the pictures a page definition shows on its first screen, top first, as the
 * module views will ask for them, so they can be fetched before those views have loaded.
 */
export function firstScreenPictures(
  definition: DyHomeModel | null | undefined,
  screen: Screen = { width: SizeAdaptor.screenWidth, height: SizeAdaptor.screenHeight },
): string[] {
  const urls: string[] = [];
  let top = 0;
  for (const module of definition?.publishData?.items ?? []) {
    if (top >= screen.height) break;
    const { pictures, perRow = 1, height } = estimate(module, screen.width);
    // Of a tall module only the rows that start above the screen's foot.
    const rows = Math.ceil(pictures.length / perRow);
    const shownRows = height > 0 ? Math.ceil((rows * (screen.height - top)) / height) : 0;
    for (const { url, size } of pictures.slice(0, shownRows * perRow)) {
      if (url == null || url === '') continue;
      const address = ImageUtil.getNetworkImgPath(ImageUtil.getNewImageURL(url, size));
      if (!urls.includes(address)) urls.push(address);
    }
    top += height;
  }
  return urls;
}

/** Pictures under way, held so that a collected element cannot drop its request. */
const underWay = new Set<HTMLImageElement>();

/**
 * Fetches `urls` at once with high priority; the views' own `<img>` of the same address then
 * draw from the browser's memory of it.
 */
export function requestPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const image = new Image();
    image.fetchPriority = 'high';
    image.decoding = 'async';
    const done = () => underWay.delete(image);
    image.onload = done;
    image.onerror = done;
    underWay.add(image);
    image.src = url;
  }
}
