/*
 * Serves the logged-in caller's own record: one route returns it as JSON, the other erases it.
 * Both take the user from authenticate, so neither accepts an account id from the request.
 * Deletion runs in a fixed order: password check, one transaction over the stored data, then the
 * notifications, which therefore speak of rows that are already gone.
 */
import type { FastifyInstance } from 'fastify';
import { authenticate, type Ctx, iso } from './context';
import type { ExportAppointmentRow, UserRow } from './db';
import { ApiFailure, MSG } from './messages';
import { verifyPassword } from './security';

interface DeleteAccountBody {
  password: string;
}

const deleteAccountSchema = {
  type: 'object',
  required: ['password'],
  additionalProperties: false,
  properties: { password: { type: 'string', maxLength: 1024 } },
} as const;

/** The account fields a donor gets back; never the password hash. */
function exportedAccount(user: UserRow) {
  return {
    email: user.email,
    firstName: user.first_name,
    lastName: user.last_name,
    gender: user.gender,
    mobilePhone: user.mobile_phone,
    active: user.active === 1,
    registeredAt: iso(user.created_at),
  };
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const nowMs = () => ctx.now().getTime();

  // Turns a stored row into its JSON form: 0/1 columns become booleans and times go through iso. A
  // location id that ctx.locations does not know gives null instead of failing the whole export.
  // Feedback without a stored time of its own takes the booking time as givenAt.
  function exportedAppointment(a: ExportAppointmentRow) {
    const location = ctx.locations.get(a.location_id);
    return {
      id: a.id,
      date: iso(a.date),
      donationDateId: a.donation_date_id,
      location: location ? { id: location.id, name: location.name, label: location.label, address: location.address } : null,
      timeSlotKey: a.slot_key,
      addCalendarEntry: a.add_calendar_entry === 1,
      sendReminderEmail: a.send_reminder_email === 1,
      sendEligibleEmail: a.send_eligible_email === 1,
      firstDonation: a.first_donation === 1,
      nextEligibleDate: a.next_eligible_date === null ? null : iso(a.next_eligible_date),
      bookedAt: iso(a.created_at),
      feedback:
        a.feedback_entries === null
          ? null
          : { entries: JSON.parse(a.feedback_entries) as unknown, givenAt: iso(a.feedback_created_at ?? a.created_at) },
    };
  }

  // What the backend holds about the caller: account fields, appointments, feedback.
  app.get('/account/export', async (req) => {
    const { user } = authenticate(ctx, req);
    return {
      exportedAt: iso(nowMs()),
      account: exportedAccount(user),
      appointments: ctx.repo.exportAppointmentsOf(user.id).map(exportedAppointment),
    };
  });

  // Deletes the caller's account after checking the password: future appointments give their places
  // back, and the account's sessions, links, appointments and feedback go with it.
  app.delete<{ Body: DeleteAccountBody }>('/account', { schema: { body: deleteAccountSchema } }, async (req, reply) => {
    const { user } = authenticate(ctx, req);
    // The schema sets no minimum length, so an empty password gets this far and is answered
    // without asking the guard.
    if (req.body.password === '') throw new ApiFailure(400, MSG.accountPasswordMissing);
    // Guessing the password through a stolen session counts like failed logins.
    const verdict = await ctx.guard.check(user.email_norm, () => verifyPassword(req.body.password, user.password_hash));
    // The verdict is 'locked', true or false. 'locked' is a truthy string, so the !verdict test
    // alone would let it through.
    if (verdict === 'locked') throw new ApiFailure(429, MSG.loginLocked);
    if (!verdict) throw new ApiFailure(403, MSG.accountPasswordWrong);
    const freed = ctx.repo.transaction(() => {
      // Read before deleteUser, while the rows still exist. An appointment starting at this very
      // millisecond counts as begun and keeps its place.
      const future = ctx.repo.appointmentsOf(user.id).filter((a) => a.date > nowMs());
      for (const a of future) ctx.repo.givePlaceBack(a.donation_date_id);
      ctx.repo.deleteUser(user.id);
      return future.map((a) => a.donation_date_id);
    });
    // Lets state outside the database follow, such as the calendar links held in memory per user.
    ctx.userDeleted(user.id);
    for (const id of freed) ctx.donationDatesChanged(id);
    return reply.code(204).send();
  });
}
