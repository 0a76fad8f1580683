/*
 * Makes students that do not collide between tests and brings them into the app. `signedInStudent`
 * registers one through the backend, which is quicker than the form, then signs in on the real
 * page and waits for the hub; `fillRegistration` serves tests of the registration form itself.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { origins } from '../../scripts/ports';

// Students for browser tests, made on the dev backend.
export const api = `${origins.backend}/api/v1`;
/**
 * Counts within one worker process; parallel workers each have their own.
 */
let serial = 0;

export function newStudent() {
  serial += 1;
  // The counter separates students made in the same millisecond by one worker, the random letters
  // those of different workers. `slice(2, 6)` drops the leading "0." and keeps up to four
  // characters.
  const tag = `${Date.now().toString(36)}${serial}${Math.random().toString(36).slice(2, 6)}`;
  return { name: `Ana ${tag}`, email: `ana.${tag}@unmsm.edu.pe`, password: 'clave-segura-1' };
}

/** Registers the student on the backend; gives the id of the user it answers with. */
export async function registerByApi(request: APIRequestContext, student: Student): Promise<number> {
  const answer = await request.post(`${api}/register`, {
    data: {
      name: student.name,
      email: student.email,
      password: student.password,
      password_confirmation: student.password,
      faculty_id: 1,
      gender: 'Femenino',
      birth_date: '2006-05-04',
      emergency_phone: '987654321',
      privacy_accepted: true,
    },
  });
  // A refused registration fails here, with its status, before the id is read.
  expect(answer.status()).toBe(201);
  return (await answer.json()).user.id;
}

export type Student = ReturnType<typeof newStudent>;
export type SignedInStudent = Student & { readonly id: number };

/**
 * Expects the sign-in page to be open and does not wait for the outcome, so callers can test a
 * refusal too.
 */
export async function signIn(page: Page, student: Student) {
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(student.email);
  await page.getByRole('textbox', { name: 'Contraseña' }).fill(student.password);
  await page.getByRole('button', { name: 'Iniciar sesión y jugar' }).click();
}

/** A student registered on the backend and signed in through the form, on the hub. */
export async function signedInStudent(
  page: Page,
  request: APIRequestContext,
): Promise<SignedInStudent> {
  const student = newStudent();
  const id = await registerByApi(request, student);
  await page.goto('/login');
  await signIn(page, student);
  await expect(page).toHaveURL(/\/missions$/);
  return { ...student, id };
}

/** Fills the registration form for the student: Ximena, faculty 1, the default birth date. */
export async function fillRegistration(page: Page, student: Student) {
  await page.getByRole('button', { name: 'Ximena' }).click();
  await page.getByRole('textbox', { name: 'Apodo' }).fill(student.name);
  await page.getByRole('textbox', { name: 'Correo electrónico' }).fill(student.email);
  await page.getByRole('combobox', { name: 'Facultad' }).selectOption('1');
  await page.getByRole('textbox', { name: 'Fecha de nacimiento' }).click();
  // The date is accepted as the dialog offers it, once it is open.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('textbox', { name: 'Número de emergencia' }).fill('+51 987 654 321');
  // Without `exact` this would also match the confirmation box, and Playwright refuses to fill
  // two.
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(student.password);
  await page.getByRole('textbox', { name: 'Confirmar contraseña' }).fill(student.password);
  // The form is left filled but not sent.
  await page.getByRole('checkbox').check();
}
