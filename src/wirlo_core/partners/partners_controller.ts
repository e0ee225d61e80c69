import { BaseModel } from '../controllers/base_model';
import { Status } from '../controllers/status';
import { SessionResets } from '../services/session_resets';
import { SharedPreferenceService } from '../services/shared_preference_service';
import type { Partner } from './partner';
import { PartnersQuery } from './partners_query';

const bySortIndex = (a: Partner, b: Partner) => a.sortIndex - b.sortIndex;

/**
 * The current group's active partners, ascending by sort index, as last loaded. Status key "partners"
 * follows the loads; overlapping loads let the last one to finish decide.
 */
export class PartnersController extends BaseModel {
  private static current?: PartnersController;

  static get instance(): PartnersController {
    if (!PartnersController.current) {
      const controller = new PartnersController();
      SessionResets.register('PartnersController.clear', () => controller.clear());
      PartnersController.current = controller;
    }
    return PartnersController.current;
  }

  allPartners: Partner[] = [];
  /** Partners with a QR picture or a discount text; one list object for the controller's whole life. */
  readonly memberPartners: Partner[] = [];
  /** Whether each partner is featured on the home feed, by partner id. */
  readonly featuredOnHome = new Map<string, boolean>();

  constructor(
    private readonly query = new PartnersQuery(),
    private readonly prefs = SharedPreferenceService.db,
  ) {
    super();
  }

  async getPartners(): Promise<void> {
    this.setStatus('partners', Status.loading);
    this.allPartners = [];
    this.memberPartners.length = 0;
    const partners = await this.query.getPartners(this.prefs.getGroupDocId());
    const members = partners.filter((partner) => partner.qrImageUrl !== null || partner.discounts !== '');
    for (const partner of partners) this.featuredOnHome.set(partner.id, partner.displayOn.includes('home'));
    this.allPartners = [...partners].sort(bySortIndex);
    this.memberPartners.length = 0;
    this.memberPartners.push(...members.sort(bySortIndex));
    this.setStatus('partners', Status.done);
  }

  /** The partner with this id, or null. */
  partnerById(id: string): Partner | null {
    return this.allPartners.find((partner) => partner.id === id) ?? null;
  }

  /** Start-up reset: forgets the partner list without notifying. */
  clear(): void {
    this.allPartners = [];
  }
}
