package id.vantora.quran;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
