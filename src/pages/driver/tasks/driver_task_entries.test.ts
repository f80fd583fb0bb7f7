/*
 * Checks how a raw answer becomes task entries and how a chip and a search text narrow them. One
 * sample answer feeds both groups: the builder tests read it directly, and the filter tests share
 * the entries built from it once. Those entries are found by position and counted, so a job added
 * to the sample shifts indexes and totals further down.
 */
import { describe, expect, it } from "vitest";
import { buildDriverTasks, CHIP_ALL, CHIP_APPOINTMENTS, CHIP_DONE, CHIP_WAITING, filterDriverTasks } from "./driver_task_entries";

/**
 * The values sit on the edges of the done rules: a cleaning count of 2, 0 and absent, a
 * today_cleaned of 0 against none, an empty against a filled collectedDate.
 */
const answer = {
  customTasks: [{ title: "Bank boyası", key: "c1" }],
  cleaningPlaceJobs: [
    { title: "Hizmet binası", cleaningCount: 2 },
    { title: "Spor salonu", cleaningCount: 0 },
    { title: "Kütüphane" },
  ],
  streets: [
    { id: 1, neighborhood: "Cumhuriyet", name: "Lale Sokak" },
    { id: 2, neighborhood: "Yıldız", name: "Çınar Caddesi", today_cleaned: 0 },
  ],
  garbageBins: [
    { id: 12, address_text: "Park Girişi", collectedDate: "" },
    { id: 13, address_text: "Pazar Yeri", collectedDate: "2026-12-26 08:15:00" },
  ],
  recycleLocations: [
    { user_name: "Ayşe", user_surname: "Yılmaz", user_title: "Ev", address_full_text: "Lale Sokak No:12", user_phone: "5321112233", appointment_id: 9, isCompleted: 1 },
  ],
  solds: [
    { sold_id: 7001, user_name: "İsmail", status: 0, user_phone: "5329998877" },
    { sold_id: 7002, status: 1 },
  ],
};

describe("buildDriverTasks", () => {
  it("builds one entry per job in the answer's order, with each kind's done rule", () => {
    const { tasks, error } = buildDriverTasks(answer);
    expect(error).toBeNull();
    expect(tasks.map((task) => [task.type, task.title, task.isCompleted])).toEqual([
      ["customtask", "Bank boyası", false],
      ["cleaningPlaceJobs", "Hizmet binası", true],
      ["cleaningPlaceJobs", "Spor salonu", false],
      ["cleaningPlaceJobs", "Kütüphane", false],
      ["street", "Cumhuriyet - Lale Sokak", false],
      // Any value of today_cleaned counts, 0 included.
      ["street", "Yıldız - Çınar Caddesi", true],
      ["garbage", "Park Girişi", false],
      ["garbage", "Pazar Yeri", true],
      ["recycle", "Ayşe Yılmaz Ev Lale Sokak No:12", true],
      ["sold", "Talep Şikayet Görevi", false],
      ["sold", "Talep Şikayet Görevi", true],
    ]);
    // Positions follow the list sizes: 1 custom task, 3 cleaning jobs and 2 streets put the first
    // bin at 6, and 2 bins plus 1 address put the first delivery at 9.
    expect(tasks[0].customTask?.key).toBe("c1");
    expect(tasks[9].location?.user_name).toBe("İsmail");
    // Identity, not equality: raw must be the very item of the answer.
    expect(tasks[6].raw).toBe(answer.garbageBins[0]);
  });

  it("keeps the entries read before an unreadable item and reports why it stopped", () => {
    const broken = { ...answer, streets: [answer.streets[0], { id: 3, name: 5 }], garbageBins: "x" };
    // The job without a title throws after the one custom task was pushed, so that entry stays and
    // no later list is read.
    const built = buildDriverTasks({ ...broken, cleaningPlaceJobs: [{ cleaningCount: 1 }] });
    expect(built.tasks.map((task) => task.type)).toEqual(["customtask"]);
    expect(built.error?.message).toMatch(/cleaningPlaceJobs/);
    // An empty list is fine, a missing one is an error: customTasks passes with no entries and the
    // next key fails.
    expect(buildDriverTasks({ customTasks: [] }).error?.message).toMatch(/cleaningPlaceJobs/);
    expect(buildDriverTasks(null)).toMatchObject({ tasks: [] });
  });
});

describe("filterDriverTasks", () => {
  const { tasks } = buildDriverTasks(answer);
  const titles = (chip: number, text: string) => filterDriverTasks(tasks, chip, text).map((task) => task.title);

  // The 11 entries split into 5 done and 6 waiting, so the two chips together must cover the whole
  // list.
  it.each([
    ["every entry for all and no text", CHIP_ALL, "", 11],
    ["done entries only", CHIP_DONE, "", 5],
    ["waiting entries only", CHIP_WAITING, "", 6],
    ["entries whose location has an appointment", CHIP_APPOINTMENTS, "", 1],
    ["every delivery for 'talep'", CHIP_ALL, "talep", 2],
    ["done deliveries for 'talep'", CHIP_DONE, "talep", 1],
  ])("%s", (_case, chip, text, count) => {
    expect(titles(chip, text)).toHaveLength(count);
  });

  it("matches the phone written with its leading 0, once, and compares in Turkish lower case", () => {
    // The answer holds 5321112233, and the filter searches 05321112233. The delivery's 05329998877
    // differs at the fifth digit.
    expect(titles(CHIP_ALL, "0532111")).toEqual(["Ayşe Yılmaz Ev Lale Sokak No:12"]);
    // Title and phone both match: listed once.
    expect(filterDriverTasks(tasks, CHIP_ALL, "5").filter((task) => task.type === "recycle")).toHaveLength(1);
    expect(titles(CHIP_ALL, "ÇINAR")).toEqual(["Yıldız - Çınar Caddesi"]);
    expect(titles(CHIP_ALL, "ayşe yılmaz")).toHaveLength(1);
  });
});
