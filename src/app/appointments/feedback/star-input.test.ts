/*
 * Renders the star input on its own and checks the stars shown, the values raised and the state of
 * the reset button after taps.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { StarInput } from './star-input';

/**
 * Leaves `resettable` unset when it is not passed, so those tests run with the component's own
 * default.
 */
function render(rating: number | null, resettable?: boolean) {
  TestBed.configureTestingModule({ imports: [StarInput], providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(StarInput);
  fixture.componentRef.setInput('rating', rating);
  if (resettable !== undefined) fixture.componentRef.setInput('resettable', resettable);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const raised: (number | null)[] = [];
  // Subscribed before any tap, so `raised` holds every rating the component emits from then on.
  fixture.componentInstance.onRating.subscribe((r) => raised.push(r));
  // Draws the icons as text, filled as "*" and others as "o": a rating of 3 reads "***oo".
  const icons = () => [...el.querySelectorAll('.star ion-icon')].map((i) => ((i as HTMLIonIconElement).name === 'star' ? '*' : 'o')).join('');
  const reset = () => el.querySelector('.reset') as HTMLElement | null;
  const click = (node: Element | null) => {
    (node as HTMLElement).click();
    fixture.detectChanges();
  };
  return { el, raised, icons, reset, click };
}

describe('StarInput', () => {
  it.each([
    [null, 'ooooo'],
    [1, '*oooo'],
    [3, '***oo'],
    [5, '*****'],
  ])('rating %s shows %s', (rating, stars) => {
    expect(render(rating).icons()).toBe(stars);
  });

  it('tapping star 4 fills stars 1 to 4 and raises 4', () => {
    const { el, raised, icons, click, reset } = render(null);
    // Without a rating the button is in the page but carries the class "invisible"; a rating takes
    // the class away.
    expect(reset()?.classList.contains('invisible')).toBe(true);
    click(el.querySelector('[data-star="4"]'));
    expect(icons()).toBe('****o');
    expect(raised).toEqual([4]);
    expect(reset()?.classList.contains('invisible')).toBe(false);
  });

  it('the reset button clears the rating, raises none and hides itself again', () => {
    const { raised, icons, click, reset } = render(3);
    click(reset());
    expect(icons()).toBe('ooooo');
    // Clearing raises null, not 0.
    expect(raised).toEqual([null]);
    expect(reset()?.classList.contains('invisible')).toBe(true);
  });

  it('has no reset button when not resettable', () => {
    // Here the button is missing from the page altogether, unlike the hidden one above.
    expect(render(2, false).reset()).toBeNull();
  });
});
