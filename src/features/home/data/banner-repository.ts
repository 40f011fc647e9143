// The dashboard's banners, in the order the service gives them.
import type { Client } from "@connectrpc/connect";
import { token } from "../../../di/index.js";
import { BannerModel } from "../../../domain/models/notification-screen-records.js";
import type { Banner } from "../../../protocol/gen/common/conversation_copy_pb.js";
import type { BannerService } from "../../../protocol/gen/gateway/banner_service_pb.js";

/**
 * The index is the banner's place in the reply and is kept in the model, so the service's order
 * can still be told after the list is passed on.
 */
export function bannerFromProto(banner: Banner, index: number): BannerModel {
  return new BannerModel({
    id: banner.bannerId,
    index,
    darkModeImageUrl: banner.displayImage,
    lightModeImageUrl: banner.lightDisplayImage,
    deeplink: banner.landingPage,
  });
}

export interface BannerRepository {
  fetchBannerList(): Promise<BannerModel[]>;
}

export const bannerRepositoryType = token<BannerRepository>("BannerRepository");

export class BannerRepositoryImpl implements BannerRepository {
  constructor(private readonly banners: Client<typeof BannerService>) {}

  async fetchBannerList(): Promise<BannerModel[]> {
    const reply = await this.banners.getBannerList({});
    // The mapper is passed directly because map supplies the element and its index as the first
    // two arguments, which is how the first banner gets index 0. A failed call rejects before this
    // and yields no partial list.
    return reply.banners.map(bannerFromProto);
  }
}
