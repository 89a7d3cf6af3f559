package com.example.vantoro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
