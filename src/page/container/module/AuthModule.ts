/*
 * Answers a page's request for a credential, choosing the source by action and handing the value
 * to success marked as secret. Both ways run through attempt, and an empty token or a missing or
 * empty ticket throws before success is called, so no blank credential is sent as a valid answer.
 */
import { ApplicationApi } from '@/api/ApplicationApi';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { BaseModule } from '../BaseModule';

/** The signed-in user's token, or a one-time ticket for the page's server. */
export class AuthModule extends BaseModule {
  handleRequest(): Promise<void> {
    switch (this.request.action) {
      case 'getToken':
        return this.attempt(() => this.getToken());
      case 'getTicket':
        return this.attempt(() => this.getTicket());
      default:
        return this.hintUnSupportAction();
    }
  }

  async getToken(): Promise<void> {
    const token = UserInfoUtil.getToken();
    if (token === '') throw new Error('token is null');
    await this.success(token, { secret: true });
  }

  async getTicket(): Promise<void> {
    const { data: ticket } = await ApplicationApi.generateTicket();
    if (ticket === undefined || ticket === '') throw new Error('ticket is null');
    await this.success(ticket, { secret: true });
  }
}
